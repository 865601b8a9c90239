/**
 * A stand-in for the device's Downloads folder. Use it with
 * `jest.mock('<path>/platform/downloads', () => require('<path>/testing/fakeDownloads').downloadsModule)`.
 *
 * As Android's media store has it (MediaProvider): an entry is made pending and under a name
 * that is free, a taken one numbered " (n)" before its extension (FileUtils.buildUniqueFile);
 * it shows in Downloads only once it is no longer pending; deleting a pending entry leaves
 * nothing behind. `failNext` makes the next call of that kind fail, as a full disk or a refused
 * permission would. `beforeAndroid10` plays Android 7–9, where the module writes a file into the
 * folder itself and a finished file is opened by the file provider's address.
 */
import { Buffer } from 'node:buffer';

import { numberedFileName } from '../platform/numberedFileName';
import type { DownloadTarget } from '../platform/downloads';

type Entry = { name: string; mimeType: string; bytes: Buffer; pending: boolean };

const entries = new Map<string, Entry>();
let nextId = 1;
const failing = new Set<string>();
let legacyFolder = false;

function failIfAsked(kind: string): void {
  if (failing.delete(kind)) throw new Error(`${kind} failed`);
}

export const downloadsModule = {
  beginDownload: jest.fn(async (name: string, mimeType: string): Promise<DownloadTarget> => {
    failIfAsked('begin');
    const given = numberedFileName(name, new Set([...entries.values()].map((e) => e.name)));
    if (given === undefined) throw new Error('Failed to create unique file');
    const id = legacyFolder
      ? `file:///storage/emulated/0/Download/${given}`
      : `content://media/external/downloads/${nextId++}`;
    entries.set(id, { name: given, mimeType, bytes: Buffer.alloc(0), pending: true });
    return { id, name: given, mimeType };
  }),
  appendDownload: jest.fn(async (target: DownloadTarget, base64: string) => {
    failIfAsked('append');
    const entry = entries.get(target.id);
    if (!entry) throw new Error('No such entry');
    entry.bytes = Buffer.concat([entry.bytes, Buffer.from(base64, 'base64')]);
  }),
  finishDownload: jest.fn(async (target: DownloadTarget) => {
    failIfAsked('finish');
    const entry = entries.get(target.id);
    if (!entry) throw new Error('No such entry');
    entry.pending = false;
    if (!legacyFolder) return target;
    return {
      ...target,
      id: `content://com.brennic.app.fileprovider/shared/Download/${entry.name}`,
    };
  }),
  abortDownload: jest.fn(async (target: DownloadTarget) => {
    entries.delete(target.id);
  }),
  openDownload: jest.fn(async () => {}),
};

export const downloadsFolder = {
  /** What Downloads shows: finished files, by name. */
  files(): Record<string, Buffer> {
    return Object.fromEntries(
      [...entries.values()].filter((e) => !e.pending).map((e) => [e.name, e.bytes]),
    );
  },
  /** Every entry, pending ones too. */
  entryCount: () => entries.size,
  /** A file that is already there. */
  put(name: string, bytes = Buffer.from('old')) {
    entries.set(`existing-${nextId++}`, { name, mimeType: '', bytes, pending: false });
  },
  failNext(kind: 'begin' | 'append' | 'finish') {
    failing.add(kind);
  },
  beforeAndroid10() {
    legacyFolder = true;
  },
  reset() {
    legacyFolder = false;
    entries.clear();
    failing.clear();
    for (const fn of Object.values(downloadsModule)) fn.mockClear();
  },
};
