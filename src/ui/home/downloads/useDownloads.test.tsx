/*
 * Drives the downloads hook from both ends: a scripted page posts messages to the hook's channel
 * handlers, and a fake Downloads folder stands in for the device's storage. An announced file
 * makes the hook inject a script that asks for an offset; the page records each request, and the
 * tests answer them until none is left. Results are read from the folder, the bars shown and the
 * requests recorded. The folder and the app's foreground state are shared by all tests here, so a
 * test that changes them relies on their being put back.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Buffer } from 'node:buffer';

import { appState } from '../../../testing/fakeAppState';
import { downloadsFolder, downloadsModule } from '../../../testing/fakeDownloads';
import {
  DOWNLOAD_BEGIN_CHANNEL,
  DOWNLOAD_CHUNK_CHANNEL,
  DOWNLOAD_NEXT_FUNCTION,
} from './downloadsPage';
import {
  DOWNLOAD_IDLE_MS,
  MAX_DOWNLOAD_BYTES,
  OPEN_LABEL,
  packageMessage,
  useDownloads,
} from './useDownloads';

// Jest lifts this call above the imports, so the factory has to require the fake itself rather
// than use the imported name. Hook and tests then share one module object, which lets the tests
// check the calls the hook makes.
jest.mock(
  '../../../platform/downloads',
  () => require('../../../testing/fakeDownloads').downloadsModule,
);

const SITE = 'https://brennic.example';
/**
 * An empty async act lets promises that are already resolved run their callbacks, such as the
 * finishing step after the last chunk, before a test looks at the results.
 */
const settle = () => act(async () => {});

/**
 * The app's downloads with a page that holds `bytes` and answers each of the app's requests for
 * a chunk with at most `chunkBytes` from that offset, as the page script does.
 */
function pageSaving({ touched = true, chunkBytes = 4, origin = SITE } = {}) {
  const bars: { text: string; action?: { label: string; onPress: () => void } }[] = [];
  // Each request as [request id, offset], in the order asked. An offset of -1 is the hook telling
  // the page to let the bytes go.
  const asked: [string, number][] = [];
  let touchesTaken = 0;
  const injectJavaScript = jest.fn((script: string) => {
    const page = {
      location: { origin },
      // Only records the request. Answering is left to the test, so it can send a wrong chunk, a
      // late one or none at all.
      [DOWNLOAD_NEXT_FUNCTION]: (_doc: string, request: string, offset: number) =>
        asked.push([request, offset]),
    };
    // Runs the real injected text with the fake page as its `window`, so a script that fails to
    // call the page's function leaves nothing in `asked`.
    new Function('window', script)(page);
  });
  const { result, unmount } = renderHook(() =>
    useDownloads({
      webController: { current: { injectJavaScript, goBack: jest.fn() } },
      mayDownload: () => {
        // Counts how often the hook asks, not how often it gets a yes. A yes is not used up here,
        // so one test can begin several files.
        touchesTaken++;
        return touched;
      },
      showBar: (text, action) => bars.push(action ? { text, action } : { text }),
    }),
  );
  const files = new Map<string, Buffer>();
  let count = 0;
  const begin = async (name: string, bytes: Buffer, type = 'text/csv') => {
    // Ids count from '1' afresh for each pageSaving call, which is why tests can name request '1'
    // outright.
    const request = String(++count);
    files.set(request, bytes);
    // Awaiting act lets the fake storage make the entry, so by the time begin returns the hook
    // normally has its target and has asked for offset 0.
    await act(async () =>
      result.current.page.handlers[DOWNLOAD_BEGIN_CHANNEL](
        { document: 'doc', request, name, type, size: bytes.length },
        origin,
      ),
    );
    return request;
  };
  // The sender defaults to the page's own origin; passing another imitates a message from a
  // different site.
  const chunk = (request: string, offset: number, data: string, sender = origin) =>
    act(async () =>
      result.current.page.handlers[DOWNLOAD_CHUNK_CHANNEL](
        { document: 'doc', request, offset, data },
        sender,
      ),
    );
  /** Answers the app's requests for chunks until it asks for no more. */
  const pump = async () => {
    // The bound keeps a hook that never stops asking from hanging the test run.
    for (let step = 0; step < 10_000; step++) {
      // Skips the -1 entries and leaves them in the list, where tests check them later.
      const next = asked.findIndex(([, offset]) => offset >= 0);
      if (next < 0) return;
      const [[request, offset]] = asked.splice(next, 1) as [[string, number]];
      const bytes = files.get(request)!;
      // subarray stops at the end of the buffer: with 15 bytes and chunks of 4, offset 12 yields
      // the last 3 bytes, which brings the total to exactly the announced size.
      await chunk(request, offset, bytes.subarray(offset, offset + chunkBytes).toString('base64'));
    }
  };
  return { result, bars, asked, begin, chunk, pump, unmount, touchesTaken: () => touchesTaken };
}

describe('saving a file the page made', () => {
  beforeEach(() => {
    // The hook's idle timeout is 30 seconds; with fake timers a test can step over it, and no real
    // timer outlives a test.
    jest.useFakeTimers();
    downloadsFolder.reset();
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('saves the exact bytes, chunk by chunk, and offers to open the file', async () => {
    const page = pageSaving();
    const bytes = Buffer.from([0, 255, 10, 13, 0x80, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0xfe]);
    await page.begin('report.bin', bytes, 'application/octet-stream');
    await page.pump();
    await settle();
    expect(downloadsFolder.files()).toEqual({ 'report.bin': bytes });
    expect(page.bars.map((bar) => bar.text)).toEqual(['Saved report.bin to Downloads']);
    expect(page.bars[0]?.action?.label).toBe(OPEN_LABEL);
    page.bars[0]?.action?.onPress();
    expect(downloadsModule.openDownload).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'report.bin' }),
    );
    // The page is told it can let the bytes go.
    expect(page.asked.at(-1)).toEqual(['1', -1]);
  });

  it('saves under the page’s name made safe, numbered where it is taken', async () => {
    // Takes the plain name beforehand, so the first download below, once its override character is
    // dropped, has to become "report (1).csv".
    downloadsFolder.put('report.csv');
    const page = pageSaving();
    // A right-to-left override would show "report‮vsc.exe" as "reportexe.csv".
    await page.begin('report\u202e.csv', Buffer.from('a,b\n'));
    await page.pump();
    await page.begin('exports/2026/report.csv', Buffer.from('c'));
    await page.pump();
    await settle();
    expect(Object.keys(downloadsFolder.files()).sort()).toEqual([
      'exports_2026_report.csv',
      'report (1).csv',
      'report.csv',
    ]);
    expect(page.bars.map((bar) => bar.text)).toEqual([
      'Saved report (1).csv to Downloads',
      'Saved exports_2026_report.csv to Downloads',
    ]);
  });

  it('saves an empty file, and one with no name as "download"', async () => {
    const page = pageSaving();
    await page.begin('', Buffer.alloc(0));
    // No pump is needed: for a size of 0 the hook finishes as soon as the entry is made and asks
    // for no chunk.
    await settle();
    expect(downloadsFolder.files()).toEqual({ download: Buffer.alloc(0) });
    expect(page.bars.map((bar) => bar.text)).toEqual(['Saved download to Downloads']);
  });

  it.each<[label: string, touched: boolean, inFront: boolean]>([
    ['without the user’s touch', false, true],
    ['while the app is not in front', true, false],
  ])('takes nothing %s, and tells the page to let go', async (_label, touched, inFront) => {
    const page = pageSaving({ touched });
    appState.inFront = inFront;
    try {
      await page.begin('report.csv', Buffer.from('x'));
    } finally {
      // Put back even when begin throws, or later tests would have their downloads dropped as not
      // in front.
      appState.inFront = true;
    }
    expect(downloadsModule.beginDownload).not.toHaveBeenCalled();
    expect(page.bars).toEqual([]);
    expect(page.asked).toEqual([['1', -1]]);
    // Not in front, the touch is left for the user's next act in the app.
    expect(page.touchesTaken()).toBe(inFront ? 1 : 0);
  });

  it('refuses a file over the bound, with a bar', async () => {
    const page = pageSaving();
    // Calls the handler directly because only the announced size matters; begin would need a real
    // buffer of more than 100 MiB.
    await act(async () =>
      page.result.current.page.handlers[DOWNLOAD_BEGIN_CHANNEL](
        { document: 'doc', request: '9', name: 'big.zip', type: '', size: MAX_DOWNLOAD_BYTES + 1 },
        SITE,
      ),
    );
    expect(downloadsModule.beginDownload).not.toHaveBeenCalled();
    expect(page.bars.map((bar) => bar.text)).toEqual([
      'big.zip is too large to save. Files of up to 100 MiB can be saved.',
    ]);
  });

  // Each fault strikes after a 10-byte file was announced and its entry made, with the request for
  // offset 0 still unanswered.
  it.each<[label: string, fault: (page: ReturnType<typeof pageSaving>) => Promise<void>]>([
    ['the page goes', async (page) => void act(() => page.result.current.onDocumentGone('gone'))],
    [
      'the page stops sending',
      async () => void act(() => jest.advanceTimersByTime(DOWNLOAD_IDLE_MS)),
    ],
    [
      'the page could not read its file',
      (page) =>
        act(async () =>
          page.result.current.page.handlers[DOWNLOAD_CHUNK_CHANNEL](
            { document: 'doc', request: '1', offset: 0, failed: true },
            SITE,
          ),
        ),
    ],
    [
      'the page sends more than it announced',
      (page) => page.chunk('1', 0, Buffer.from('0123456789+').toString('base64')),
    ],
    [
      'the storage fails',
      async (page) => {
        // Makes the first write fail. The hook then asks only for -1, so pump finds nothing more
        // to answer and returns.
        downloadsFolder.failNext('append');
        await page.pump();
      },
    ],
  ])('leaves nothing half-written when %s, and says so', async (_label, fault) => {
    const page = pageSaving();
    await page.begin('report.csv', Buffer.from('0123456789'));
    await fault(page);
    await settle();
    expect(downloadsFolder.entryCount()).toBe(0);
    expect(page.bars.map((bar) => bar.text)).toEqual(['Could not save report.csv to Downloads']);
  });

  it.each<[label: string, name: string, type: string]>([
    ['a package named as one, in any case', 'statement.pdf.APK', 'application/pdf'],
    [
      'a package sent with its type and no extension',
      'invoice',
      'application/vnd.android.package-archive',
    ],
  ])('never saves an app package (%s), and says why', async (_label, name, type) => {
    const page = pageSaving();
    await page.begin(name, Buffer.from('PK'), type);
    await settle();
    expect(downloadsModule.beginDownload).not.toHaveBeenCalled();
    expect(page.bars.map((bar) => bar.text)).toEqual([packageMessage(name)]);
    // The sole request is the release: the package was turned down before any of its bytes were
    // asked for.
    expect(page.asked).toEqual([['1', -1]]);
  });

  it('stores a file as the type its saved name says, never as the page’s wider one', async () => {
    const page = pageSaving();
    await page.begin('invoice.pdf', Buffer.from('%PDF'), 'text/html');
    await page.pump();
    await page.begin('notes', Buffer.from('x'), 'application/pdf');
    await page.pump();
    await settle();
    // The name decides: "invoice.pdf" announced as text/html is stored as a PDF, while "notes",
    // with no extension, gets the general binary type although the page said PDF.
    expect(downloadsModule.beginDownload.mock.calls).toEqual([
      ['invoice.pdf', 'application/pdf'],
      ['notes', 'application/octet-stream'],
    ]);
    expect(Object.keys(downloadsFolder.files()).sort()).toEqual(['invoice.pdf', 'notes']);
  });

  it('opens a file saved on Android 7–9 by the address it got once finished', async () => {
    downloadsFolder.beforeAndroid10();
    const page = pageSaving();
    await page.begin('report.pdf', Buffer.from('%PDF'), 'application/pdf');
    await page.pump();
    await settle();
    expect(page.bars.map((bar) => bar.text)).toEqual(['Saved report.pdf to Downloads']);
    page.bars[0]?.action?.onPress();
    // The hook replaces its target with what finishing returns, so Open uses that address and not
    // the one from the start.
    expect(downloadsModule.openDownload).toHaveBeenCalledWith({
      id: 'content://com.brennic.app.fileprovider/shared/Download/report.pdf',
      name: 'report.pdf',
      mimeType: 'application/pdf',
    });
  });

  it('says so when the file cannot be made (no permission to write to Downloads)', async () => {
    // With no entry made there is no target to abort, and the bar falls back on the name the hook
    // worked out itself.
    downloadsFolder.failNext('begin');
    const page = pageSaving();
    await page.begin('report.csv', Buffer.from('x'));
    await settle();
    expect(page.bars.map((bar) => bar.text)).toEqual(['Could not save report.csv to Downloads']);
  });

  it('leaves nothing half-written when the page itself goes, before or after the entry is made', async () => {
    const early = pageSaving();
    // Gone while the media store makes the entry.
    early.result.current.page.handlers[DOWNLOAD_BEGIN_CHANNEL](
      { document: 'doc', request: '1', name: 'early.csv', type: 'text/csv', size: 10 },
      SITE,
    );
    // The handler was called without waiting, so the entry is still being made here. When it
    // arrives, the hook finds the download no longer active and aborts it.
    early.unmount();
    const late = pageSaving();
    await late.begin('late.csv', Buffer.from('0123456789'));
    await late.chunk('2', 0, Buffer.from('0123').toString('base64'));
    late.unmount();
    await settle();
    expect(downloadsFolder.entryCount()).toBe(0);
  });

  it('takes only the chunk it asked for, from the page that sends the file', async () => {
    const page = pageSaving();
    const request = await page.begin('a.txt', Buffer.from('abcdefgh'));
    page.asked.length = 0;
    // Nothing has been received yet, so offset 4 is out of turn. This chunk and the next two are
    // ignored rather than failing the download, which is why the right chunk at offset 0 is still
    // taken afterwards.
    await page.chunk(request, 4, Buffer.from('efgh').toString('base64'));
    await page.chunk(request, 0, Buffer.from('XXXX').toString('base64'), 'https://ads.example');
    await page.chunk(request, 0, 'not base64!');
    expect(downloadsModule.appendDownload).not.toHaveBeenCalled();
    await page.chunk(request, 0, Buffer.from('abcd').toString('base64'));
    await page.chunk(request, 4, Buffer.from('efgh').toString('base64'));
    await settle();
    expect(downloadsFolder.files()).toEqual({ 'a.txt': Buffer.from('abcdefgh') });
  });

  it('writes a chunk that the page posts twice once', async () => {
    const page = pageSaving();
    const request = await page.begin('a.txt', Buffer.from('abcdefgh'));
    const first = {
      document: 'doc',
      request,
      offset: 0,
      data: Buffer.from('abcd').toString('base64'),
    };
    // The second comes while the first is still being written.
    await act(async () => {
      // Both calls come before the first write can finish, so the received count is still 0 and
      // the offset check would pass twice. Only the writing flag stops the second; otherwise
      // "abcd" would be written twice and its 8 bytes counted as the whole file.
      page.result.current.page.handlers[DOWNLOAD_CHUNK_CHANNEL](first, SITE);
      page.result.current.page.handlers[DOWNLOAD_CHUNK_CHANNEL](first, SITE);
    });
    // The request for offset 0 is still in the list, so pump answers it once more. With 4 bytes
    // received that chunk is ignored, and the answer for offset 4 completes the file.
    await page.pump();
    await settle();
    expect(downloadsFolder.files()).toEqual({ 'a.txt': Buffer.from('abcdefgh') });
  });

  it('saves one file at a time', async () => {
    const page = pageSaving();
    await page.begin('one.txt', Buffer.from('11'));
    await page.begin('two.txt', Buffer.from('22'));
    // The second file is refused at once, not queued, and the first stays active and can still be
    // completed.
    expect(page.bars.map((bar) => bar.text)).toEqual(['Could not save two.txt to Downloads']);
    await page.pump();
    await settle();
    expect(Object.keys(downloadsFolder.files())).toEqual(['one.txt']);
  });
});
