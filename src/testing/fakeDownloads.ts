/**
 * A stand-in for the device's Downloads folder. Use it with
 * `jest.mock('<path>/platform/downloads', () => require('<path>/testing/fakeDownloads').downloadsModule)`.
 *
 * As Android's media store has it (MediaProvider): an entry is made pending and under a name
 * that is free, a taken one numbered " (n)" before its extension (FileUtils.buildUniqueFile);
 * it shows in Downloads only once it is no longer pending; deleting a pending entry leaves
 * nothing behind. `failNext` makes the next call of that kind fail, as a full disk or an old
 * Android would.
 */
import { Buffer } from 'node:buffer';

import { numberedFileName } from '../platform/numberedFileName';
import type { DownloadTarget } from '../platform/downloads';

type Entry = { name: string; mimeType: string; bytes: Buffer; pending: boolean };

const entries = new Map<string, Entry>();
let nextId = 1;
const failing = new Set<string>();

function failIfAsked(kind: string): void {
  if (failing.delete(kind)) throw new Error(`${kind} failed`);
}

export const downloadsModule = {
  beginDownload: jest.fn(async (name: string, mimeType: string): Promise<DownloadTarget> => {
    failIfAsked('begin');
    const given = numberedFileName(name, new Set([...entries.values()].map((e) => e.name)));
    if (given === undefined) throw new Error('Failed to create unique file');
    const id = `content://media/external/downloads/${nextId++}`;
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
  reset() {
    entries.clear();
    failing.clear();
    for (const fn of Object.values(downloadsModule)) fn.mockClear();
  },
};
