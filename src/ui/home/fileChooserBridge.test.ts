/*
 * Tests the path from a click on a page's file input to the file arriving in that input, with the
 * native picker and file access mocked. `connect` joins the two sides: page posts are dispatched
 * to the bridge's handlers, and scripts the bridge injects are evaluated in whichever page the
 * view currently holds. A test arranges the picker, the copy and the opened file, clicks the
 * input, lets promises run with `settle`, then looks at the input's files, the injected answers
 * and the counters on the fake file. Bridges are collected in `installed` and disposed after each
 * test.
 */
import { renderHook } from '@testing-library/react-native';

import type { OpenedFile, PickedDocument } from '../../platform/pickedFiles';
import {
  copyIntoCache,
  discardPickedFile,
  openPickedFile,
  pickOneFile,
} from '../../platform/pickedFiles';
import type { WebViewHandle } from '../../platform/webView';
import { openFakePage, readBytes, type FakePage } from '../../testing/fakePage';
import { currentAlertBar, resetAlertBarsForTests } from '../../utils/alertQueue';
import {
  _addFileSelectionListener,
  type FileChooserBridgeOptions,
  type FileDeliveryEvent,
  FILE_CHUNK_BYTES,
  FILE_IDLE_MS,
  FILE_TOO_LARGE_MESSAGE,
  MAX_FILE_BYTES,
} from './fileChooserBridge';
import { FILE_NEXT_CHANNEL, FILE_REQUEST_CHANNEL } from './fileInputScript';
import { dispatchPageMessage } from './pageMessages';
import { useFileChooserBridge } from './useFileChooserBridge';

// These bare mocks return undefined until a test arranges them, so each test has to queue the
// results its path will use.
jest.mock('../../platform/pickedFiles', () => ({
  pickOneFile: jest.fn(),
  copyIntoCache: jest.fn(),
  discardPickedFile: jest.fn(),
  openPickedFile: jest.fn(),
}));

const pick = jest.mocked(pickOneFile);
const copy = jest.mocked(copyIntoCache);
const discard = jest.mocked(discardPickedFile);
const open = jest.mocked(openPickedFile);

/**
 * Counters rather than flags, so a second close or a needless read shows up.
 */
type FakeFile = OpenedFile & { closed: number; reads: number };

/**
 * `size` can be set apart from the bytes, which lets a test claim a huge file without allocating
 * one.
 */
function fakeFile(bytes: Uint8Array, size = bytes.length): FakeFile {
  // The position is kept between reads, as with an open file: each read continues where the last
  // one stopped, and a read at the end gives an empty text.
  let offset = 0;
  const file: FakeFile = {
    size,
    closed: 0,
    reads: 0,
    async readBase64(length) {
      file.reads += 1;
      const piece = bytes.slice(offset, offset + length);
      offset += piece.length;
      return Buffer.from(piece).toString('base64');
    },
    close() {
      file.closed += 1;
    },
  };
  return file;
}

/** The picker's document; the bridge's copy of it lands at `localPath` (none: no copy). */
function picked(
  localPath: string | null,
  name = 'report.pdf',
  size: number | null = null,
): PickedDocument {
  // Calling this also queues one result for the copy mock, so the order of `picked` calls is the
  // order in which copies are answered.
  copy.mockResolvedValueOnce(localPath);
  return {
    uri: 'content://com.android.providers.downloads.documents/document/7',
    name,
    mimeType: 'application/pdf',
    lastModified: 1_700_000_000_000,
    size,
  };
}

const installed: { dispose(): void }[] = [];

/** The web view: scripts the app injects run in the current page; what it posts reaches the app. */
function connect(
  page: FakePage,
  install = _addFileSelectionListener,
  options: Partial<FileChooserBridgeOptions> = {},
) {
  const injected: string[] = [];
  // The page sits in a holder so that `navigate` can swap it and scripts injected later run in the
  // new document.
  const view: { page: FakePage } = { page };
  const webController = {
    current: {
      goBack() {},
      injectJavaScript(script: string) {
        // Recorded before it runs, because the page can post its next message from inside the
        // eval, and a listener that counts answers must already see this one.
        injected.push(script);
        view.page.window.eval(script);
      },
    } satisfies WebViewHandle,
  };
  const events: FileDeliveryEvent[] = [];
  const bridge = install(webController, {
    mayOpenPicker: () => true,
    onDelivery: (event) => events.push(event),
    ...options,
  });
  installed.push(bridge);
  // Messages carry the origin of the page that posted them, which is also given as the top origin:
  // the page counts as the top document.
  const listen = (target: FakePage) =>
    target.onPost.push((data) =>
      dispatchPageMessage(bridge.handlers, data, target.window.location.origin, {
        serviceOrigins: [],
        topOrigin: target.window.location.origin,
      }),
    );
  listen(page);
  return {
    bridge,
    events,
    injected,
    // Counts by the text `"kind":"…"` in the script, so it depends on the answer part being
    // written as JSON without spaces.
    answers: (kind: string) =>
      injected.filter((script) => script.includes(`"kind":"${kind}"`)).length,
    /** The web view moves on to a new document; later injections reach it. */
    navigate() {
      // The old page keeps its listener, so its posts still reach the bridge after the view has
      // moved on.
      view.page = openFakePage();
      listen(view.page);
      return view.page;
    },
  };
}

async function settle() {
  // A delivery is a long chain of promises, so many microtask turns are needed. No timer is
  // involved, which lets this work under fake timers too.
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
}

function fileInput(page: FakePage): HTMLInputElement {
  return page.document.querySelector('#pick') as HTMLInputElement;
}

// mockReset also drops queued one-time results, which would otherwise answer the first call of the
// next test.
beforeEach(() => {
  pick.mockReset();
  copy.mockReset();
  discard.mockReset();
  open.mockReset();
  resetAlertBarsForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing its bridges over, so none is disposed again after a
  // later test.
  for (const bridge of installed.splice(0)) bridge.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('answering a file input with the picked file', () => {
  it('hands the page the picked file, whole and byte for byte, over several chunks', async () => {
    const page = openFakePage();
    const { answers } = connect(page);
    // Two full chunks and 5 bytes make three reads. As 131 is odd, the pattern runs through all
    // 256 byte values (0, 131, 6, 137 and so on), so lost or shifted bytes show.
    const bytes = Uint8Array.from({ length: 2 * FILE_CHUNK_BYTES + 5 }, (_, i) => (i * 131) & 0xff);
    // Quotes, a closing script tag and a backslash would break out of a carelessly built script;
    // `pwned` would then be set on the page's window, which the last check rules out.
    const name = `Q3 "final" </script><script>pwned=1</script> \\ #1.pdf`;
    const file = fakeFile(bytes);
    pick.mockResolvedValue(picked('/data/cache/DocumentPicker/Q3 #1.pdf', name));
    open.mockResolvedValue(file);

    fileInput(page).click();
    await settle();

    // The local path becomes a file URI with the space and the "#" escaped; a bare "#" would start
    // a fragment and cut the name short.
    expect(open).toHaveBeenCalledWith('file:///data/cache/DocumentPicker/Q3%20%231.pdf');
    const [delivered] = Array.from(fileInput(page).files ?? []);
    expect(delivered).toMatchObject({ name, type: 'application/pdf', size: bytes.length });
    const received = Buffer.from(await readBytes(page.window, delivered as File));
    expect(received.equals(Buffer.from(bytes))).toBe(true); // (toEqual is slow on a megabyte)
    // Exactly three reads: the end is known from the size, without another read to find it.
    expect(file).toMatchObject({ reads: 3, closed: 1 });
    expect(answers('end')).toBe(1);
    expect((page.window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });

  it('hands a 0-byte file over as an empty file', async () => {
    const page = openFakePage();
    connect(page);
    pick.mockResolvedValue(picked('/cache/empty.txt', 'empty.txt'));
    open.mockResolvedValue(fakeFile(new Uint8Array(0)));

    fileInput(page).click();
    await settle();
    // An empty file is still a file: the input must hold one entry of size 0, not an empty list.
    expect(Array.from(fileInput(page).files ?? [])).toEqual([
      expect.objectContaining({ name: 'empty.txt', size: 0 }),
    ]);
  });

  it('gives two inputs used one after the other their own files', async () => {
    const page = openFakePage(
      '<input type="file" id="a"><input type="file" id="b" accept="image/*" multiple>',
    );
    connect(page);
    for (const id of ['a', 'b']) {
      // One-time results are queued in each round, so a mix-up between the rounds would put the
      // wrong name in an input.
      pick.mockResolvedValueOnce(picked(`/cache/${id}.txt`, `${id}.txt`));
      open.mockResolvedValueOnce(fakeFile(Uint8Array.from([id.charCodeAt(0)])));
      (page.document.querySelector(`#${id}`) as HTMLInputElement).click();
      await settle();
    }
    const names = (id: string) =>
      Array.from((page.document.querySelector(`#${id}`) as HTMLInputElement).files ?? []).map(
        (f) => f.name,
      );
    expect([names('a'), names('b')]).toEqual([['a.txt'], ['b.txt']]);
  });
});

describe('every request is answered exactly once, and the input keeps working', () => {
  // `arrange` is a function because `picked` queues a copy result as it is called. Run while the
  // table is built, that result would be wiped by the reset before each test.
  type NoFile = { case: string; arrange(): void; logged: boolean };
  it.each<NoFile>([
    { case: 'the user cancels', arrange: () => pick.mockResolvedValueOnce(null), logged: false },
    {
      case: 'the file has no local path',
      arrange: () => pick.mockResolvedValueOnce(picked(null)),
      logged: false,
    },
    {
      case: 'the picker fails',
      arrange: () =>
        pick.mockRejectedValueOnce(new Error('Different document picking in progress')),
      logged: true,
    },
    {
      case: 'the picked file cannot be opened',
      arrange: () => {
        pick.mockResolvedValueOnce(picked('/cache/gone.pdf'));
        open.mockRejectedValueOnce(new Error('no such file'));
      },
      logged: true,
    },
  ])('$case: no file, one empty answer', async ({ arrange, logged }) => {
    const page = openFakePage();
    const { answers } = connect(page);
    const changes = jest.fn();
    fileInput(page).addEventListener('change', changes);
    arrange();

    fileInput(page).click();
    await settle();
    expect(answers('none')).toBe(1);
    expect(answers('begin')).toBe(0);
    expect(Array.from(fileInput(page).files ?? [])).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    // A cancelled pick and a file without a local path are ordinary outcomes and stay out of the
    // log; a failure is warned about.
    expect(jest.mocked(console.warn).mock.calls.length > 0).toBe(logged);

    // A second pick on the same input shows that the empty answer released it and it is not still
    // waiting for the first.
    pick.mockResolvedValueOnce(picked('/cache/next.pdf', 'next.pdf'));
    open.mockResolvedValueOnce(fakeFile(Uint8Array.from([1, 2])));
    fileInput(page).click();
    await settle();
    // One change event over both clicks: the empty answer caused none and the delivered file
    // caused one.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('answers a request posted twice once, and overlapping requests each once', async () => {
    const page = openFakePage('<input type="file" id="pick"><input type="file" id="other">');
    const { bridge, answers } = connect(page);
    let finishPick: (value: PickedDocument | null) => void = () => {};
    // Holds the first pick open, so the repeat and the second input's request both arrive while it
    // is pending.
    pick.mockImplementationOnce(() => new Promise((resolve) => (finishPick = resolve)));
    // The overlapping pick is refused, and that request must still get its own empty answer.
    pick.mockRejectedValueOnce(new Error('Different document picking in progress'));

    fileInput(page).click();
    const [first] = page.requests();
    // Hands the bridge the very request the page has already posted, as if the message had arrived
    // twice.
    bridge.handlers[FILE_REQUEST_CHANNEL]?.(first, page.window.location.origin);
    (page.document.querySelector('#other') as HTMLInputElement).click();
    await settle();
    finishPick(null);
    await settle();

    // Three requests came in but two picks were opened: the repeat neither opens a picker nor adds
    // an answer.
    expect(pick).toHaveBeenCalledTimes(2);
    expect(answers('none')).toBe(2);
  });

  // Each payload breaks the expected shape in its own way. In the last one the document id is 31
  // letters and a quote, 32 characters in all, so a check of its length alone would let it
  // through.
  it.each<{ case: string; payload: unknown }>([
    { case: 'no payload', payload: null },
    { case: 'a text', payload: 'pick' },
    { case: 'no request id', payload: { document: 'a'.repeat(32) } },
    { case: 'a short document id', payload: { document: 'abc', request: '1' } },
    {
      case: 'script in the ids',
      payload: { document: `${'a'.repeat(31)}"`, request: '1);alert(1' },
    },
  ])('drops a malformed request ($case) without opening the picker', async ({ payload }) => {
    const page = openFakePage();
    const { bridge, injected } = connect(page);
    bridge.handlers[FILE_REQUEST_CHANNEL]?.(payload, 'https://site.test');
    await settle();
    expect(pick).not.toHaveBeenCalled();
    // Not even an empty answer goes back, since the answer script would have to carry the
    // malformed ids.
    expect(injected).toEqual([]);
  });
});

/**
 * The promise runs its executor at once, so `resolve` is already the real one when this returns; a
 * test can then hold a step open and release it later.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('large files', () => {
  it.each<{ case: string; reported: number | null; reads: number; copies: number }>([
    {
      case: 'the picker reports its size: refused before the copy',
      reported: MAX_FILE_BYTES + 1,
      reads: 0,
      copies: 0,
    },
    {
      case: 'the picker reports no size: refused once copied',
      reported: null,
      reads: 0,
      copies: 1,
    },
  ])('$case', async ({ reported, copies }) => {
    const page = openFakePage();
    const { answers } = connect(page);
    // Claims one byte over the limit while holding no bytes, so the refusal has to come from the
    // size.
    const huge = fakeFile(new Uint8Array(0), MAX_FILE_BYTES + 1);
    pick.mockResolvedValue(picked('/cache/huge.bin', 'huge.bin', reported));
    open.mockResolvedValue(huge);

    fileInput(page).click();
    await settle();
    expect(currentAlertBar()?.message).toBe(FILE_TOO_LARGE_MESSAGE);
    expect(answers('none')).toBe(1);
    // A size known from the picker saves the copy altogether; without one, the file has to be
    // copied and opened before its size is known.
    expect(copy).toHaveBeenCalledTimes(copies);
    expect(huge.reads).toBe(0);
    // A file that was opened just to learn its size must be closed again on refusal.
    if (copies > 0) expect(huge.closed).toBe(1);
  });

  it('says the limit in the unit it is counted in', () => {
    // The leading space keeps a longer number from matching by its tail: a limit of 50 is not
    // found in "150 MiB".
    expect(FILE_TOO_LARGE_MESSAGE).toContain(` ${MAX_FILE_BYTES / 1024 / 1024} MiB`);
  });
});

describe('a delivery belongs to the document that asked', () => {
  type Phase = {
    phase: string;
    /** Starts the pick and stops at the phase; `release` lets the rest of the pick go on. */
    arrange(file: FakeFile): { release(): void };
  };
  const phases: Phase[] = [
    {
      phase: 'the picker is open',
      // `picked` is called on release, so the copy result is queued only once the user has chosen.
      arrange() {
        const chosen = deferred<PickedDocument | null>();
        pick.mockReturnValueOnce(chosen.promise);
        return { release: () => chosen.resolve(picked('/cache/a.pdf')) };
      },
    },
    {
      phase: 'the file is being copied',
      arrange() {
        const copied = deferred<string | null>();
        pick.mockResolvedValueOnce({ ...picked(null), size: 3 });
        // `picked(null)` has just queued a copy result of null. The reset drops it, since
        // otherwise it would be used before the deferred copy set up on the next line.
        copy.mockReset();
        copy.mockReturnValueOnce(copied.promise);
        return { release: () => copied.resolve('/cache/a.pdf') };
      },
    },
    {
      phase: 'the first chunk is being read',
      arrange(file) {
        pick.mockResolvedValueOnce(picked('/cache/a.pdf'));
        const read = deferred<string>();
        const readBase64 = file.readBase64.bind(file);
        // Wraps the original read behind the gate, so `reads` still counts a read only once it
        // really runs.
        file.readBase64 = (length) => read.promise.then(() => readBase64(length));
        return { release: () => read.resolve('') };
      },
    },
  ];

  it.each(phases)(
    'a page start while $phase: nothing more is injected and the copy is deleted',
    async ({ arrange }) => {
      const page = openFakePage();
      const web = connect(page);
      const file = fakeFile(Uint8Array.from([1, 2, 3]));
      open.mockResolvedValue(file);
      const { release } = arrange(file);

      fileInput(page).click();
      await settle();
      // The asking page may already have received scripts by this phase; only those injected after
      // the page start are judged.
      const injectedBefore = web.injected.length;
      // The view moves on before the bridge is told, so a stray script would run in the new
      // document and be recorded.
      const next = web.navigate();
      web.bridge.documentGone('https://site.test/next');
      // The held step completes after the page has gone, which is when leftover work could still
      // inject an answer or leave a copy behind.
      release();
      await settle();

      expect(web.injected.slice(injectedBefore)).toEqual([]);
      expect(Array.from(fileInput(next).files ?? [])).toEqual([]);
      // Every copy the app made is gone again: discarded unopened, or closed.
      expect(discard.mock.calls.length + file.closed).toBe(copy.mock.calls.length);
      // A delivery that reported a start must report exactly one end, as aborted; one stopped
      // before its start must report no end.
      expect(web.events.filter((event) => event.kind === 'end')).toEqual(
        web.events.some((event) => event.kind === 'start')
          ? [expect.objectContaining({ outcome: 'aborted' })]
          : [],
      );
    },
  );

  it('serves chunks only to the origin that asked', async () => {
    const page = openFakePage();
    const web = connect(page);
    const file = fakeFile(Uint8Array.from({ length: 2 * FILE_CHUNK_BYTES }, () => 1));
    pick.mockResolvedValue(picked('/cache/a.bin'));
    open.mockResolvedValue(file);
    page.onPost.length = 0; // the page's own pulls do not reach the app
    fileInput(page).click();
    // With the listener gone the request is handed over by hand. Its sender is a full URL with a
    // path, which must count as the same origin in the pull further down.
    web.bridge.handlers[FILE_REQUEST_CHANNEL]?.(page.lastRequest(), 'https://site.test/form');
    await settle();
    expect(web.answers('begin')).toBe(1);

    // The ids are the right ones, so the sender's origin is the sole reason to refuse this pull.
    web.bridge.handlers[FILE_NEXT_CHANNEL]?.(page.lastRequest(), 'https://ads.example');
    await settle();
    expect(file.reads).toBe(0);
    // Another path on the asking origin is accepted: the comparison is by origin, not by whole
    // URL.
    web.bridge.handlers[FILE_NEXT_CHANNEL]?.(page.lastRequest(), 'https://site.test/other');
    await settle();
    expect(file.reads).toBe(1);
  });

  it('every answer is for the requester origin only', async () => {
    const page = openFakePage();
    const web = connect(page);
    pick.mockResolvedValue(picked('/cache/a.pdf'));
    open.mockResolvedValue(fakeFile(Uint8Array.from([1])));
    fileInput(page).click();
    await settle();
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(web.injected.length).toBeGreaterThan(0);
    for (const script of web.injected)
      expect(script).toContain('window.location.origin !== "https://site.test"');
  });
});

describe('a file request needs the user', () => {
  it('without an allowance, opens no picker and answers no file; the input keeps working', async () => {
    const page = openFakePage();
    // Used up one per request: the first click is refused, the second allowed, and a further one
    // would be refused.
    const allowed = [false, true];
    const { answers } = connect(page, _addFileSelectionListener, {
      mayOpenPicker: () => allowed.shift() ?? false,
    });
    const changes = jest.fn();
    fileInput(page).addEventListener('change', changes);

    fileInput(page).click();
    await settle();
    expect(pick).not.toHaveBeenCalled();
    // The refusal is still answered, because an input left waiting could not be used for the
    // second click.
    expect(answers('none')).toBe(1);

    pick.mockResolvedValueOnce(picked('/cache/a.pdf'));
    open.mockResolvedValueOnce(fakeFile(Uint8Array.from([1])));
    fileInput(page).click();
    await settle();
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('an answer after the page navigated away', () => {
  it('never reaches the new page, and the app closes the file once the old page stops pulling', async () => {
    // Switched on before the bridge exists, so the idle timer it sets later runs on the fake
    // clock.
    jest.useFakeTimers();
    const before = openFakePage();
    const web = connect(before);
    const chosen = deferred<PickedDocument | null>();
    pick.mockReturnValueOnce(chosen.promise);
    // Answers the new page's own request, which is picked second, with no file.
    pick.mockResolvedValueOnce(null);
    const file = fakeFile(Uint8Array.from([1, 2, 3]));
    open.mockResolvedValue(file);

    fileInput(before).click();
    // The bridge is not told of this page start, so the delivery goes on and its script runs in
    // the new page. Both pages have the same origin, so the origin check in the script cannot tell
    // them apart; the document id has to.
    const after = web.navigate();
    fileInput(after).click(); // the new page's own request, still waiting
    chosen.resolve(picked('/cache/late.pdf'));
    await settle();

    expect(Array.from(fileInput(after).files ?? [])).toEqual([]);
    // Chunks are read when the page pulls them, and the page that would pull is no longer the one
    // receiving answers.
    expect(file.reads).toBe(0);
    // `settle` does not move the fake clock, so the full idle time is still ahead: one millisecond
    // short the file is open, and the next one closes it.
    jest.advanceTimersByTime(FILE_IDLE_MS - 1);
    expect(file.closed).toBe(0);
    jest.advanceTimersByTime(1);
    expect(file.closed).toBe(1);
  });
});

describe('useFileChooserBridge', () => {
  it('installs the bridge when mounted, ends deliveries at a page start, and closes a file still in transit when unmounted', async () => {
    const page = openFakePage();
    // Three chunks each, so a file is still in transit after its first chunk has been handed over.
    const files = [0, 1].map(() =>
      fakeFile(Uint8Array.from({ length: 3 * FILE_CHUNK_BYTES }, () => 7)),
    );
    for (const file of files) {
      pick.mockResolvedValueOnce(picked('/cache/big.bin'));
      open.mockResolvedValueOnce(file);
    }
    let hook: ReturnType<typeof useFileChooserBridge> | undefined;
    let unmount = () => {};
    // The rendered hook takes the place of the direct installer. Its `dispose` does nothing
    // because unmounting is the cleanup under test.
    const web = connect(page, (webController) => {
      const rendered = renderHook(() =>
        useFileChooserBridge(webController, { mayOpenPicker: () => true }),
      );
      unmount = rendered.unmount;
      hook = rendered.result.current;
      return { handlers: hook.handlers, documentGone: hook.documentGone, dispose: () => {} };
    });

    // Let the page pull only the first chunk of each file.
    page.onPost.length = 0;
    let chunksBefore = 0;
    page.onPost.push((data) => {
      // Passes posts on while no new chunk has been answered: the request and the first pull get
      // through, then the chunk raises the count and later pulls are dropped.
      if (web.answers('chunk') === chunksBefore) {
        const sender = 'https://site.test';
        dispatchPageMessage(hook!.handlers, data, sender, {
          serviceOrigins: [],
          topOrigin: sender,
        });
      }
    });
    fileInput(page).click();
    await settle();
    expect(files[0]).toMatchObject({ reads: 1, closed: 0 });
    hook!.documentGone('https://site.test/next');
    // Checked without settling first, so the close has to happen within the call itself.
    expect(files[0]?.closed).toBe(1);

    // Moves the baseline up to the one chunk already answered; with the old value of 0 the second
    // request would be dropped too.
    chunksBefore = web.answers('chunk');
    fileInput(page).click();
    await settle();
    expect(files[1]).toMatchObject({ reads: 1, closed: 0 });
    unmount();
    // Unmounting must close the file at once as well, with no page start to announce it.
    expect(files[1]?.closed).toBe(1);
  });
});
