// The JS thread's share of handing a file to the page, through the real bridge and the real
// platform module over jest's stand-ins for the native modules. The stand-in's base64 texts are
// made before the clock starts: on the device the native module encodes off the JS thread, so
// only receiving the text, writing the script and handing it on are the JS thread's. The JS
// encoder that the app used before is timed over the same bytes for comparison.
import * as DocumentPicker from 'expo-document-picker';
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { encodeBase64 } from '../src/lib/encodeBase64';
import { _addFileSelectionListener, FILE_CHUNK_BYTES } from '../src/ui/home/fileChooserBridge';
import { FILE_NEXT_CHANNEL, FILE_REQUEST_CHANNEL } from '../src/ui/home/fileInputScript';
import { reportFigures } from './benchOutput';

const MiB = 1024 * 1024;
const SIZE = 16 * MiB;

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
  File: class {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    }
    get size() {
      return 16 * 1024 * 1024;
    }
    get exists() {
      return false;
    }
    delete() {}
  },
}));
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  copyAsync: jest.fn(async () => {}),
  readAsStringAsync: jest.fn(),
}));

const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 2654435761) >>> 24);
const texts = new Map<number, string>();
for (let at = 0; at < SIZE; at += FILE_CHUNK_BYTES)
  texts.set(at, Buffer.from(bytes.subarray(at, at + FILE_CHUNK_BYTES)).toString('base64'));

async function deliverOnce(): Promise<{ ms: number; chunks: number }> {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'content://x/1', name: 'a.bin', size: SIZE, lastModified: 1 }],
  });
  jest
    .mocked(LegacyFileSystem.readAsStringAsync)
    .mockImplementation(async (_uri, options) => texts.get(options?.position ?? -1) ?? '');
  const ids = { document: 'a'.repeat(32), request: '1' };
  let chunks = 0;
  let finished: () => void = () => {};
  const done = new Promise<void>((resolve) => (finished = resolve));
  const bridge = _addFileSelectionListener(
    {
      current: {
        goBack() {},
        injectJavaScript(script: string) {
          if (script.includes('"kind":"end"')) return finished();
          if (script.includes('"kind":"chunk"')) chunks += 1;
          // The page pulls the next chunk at once.
          queueMicrotask(() => bridge.handlers[FILE_NEXT_CHANNEL]?.(ids, 'https://site.test/'));
        },
      },
    },
    { mayOpenPicker: () => true },
  );
  const started = performance.now();
  bridge.handlers[FILE_REQUEST_CHANNEL]?.(ids, 'https://site.test/');
  await done;
  const ms = performance.now() - started;
  bridge.dispose();
  return { ms, chunks };
}

it('measures the JS thread per MiB', async () => {
  const runs = [];
  for (let i = 0; i < 5; i += 1) runs.push(await deliverOnce());
  const native = runs.map((run) => run.ms / (SIZE / MiB)).sort((a, b) => a - b);

  const encoder = [];
  const chunk = bytes.subarray(0, FILE_CHUNK_BYTES);
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    for (let at = 0; at < 4 * MiB; at += FILE_CHUNK_BYTES) encodeBase64(chunk);
    encoder.push((performance.now() - started) / 4);
  }
  encoder.sort((a, b) => a - b);
  reportFigures('fileThread', {
    nativeMsPerMiB: native[2],
    jsEncoderMsPerMiB: encoder[2],
    chunksPerRun: runs[0]?.chunks,
  });
});
