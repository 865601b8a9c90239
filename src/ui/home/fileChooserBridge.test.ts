import { renderHook } from '@testing-library/react-native';

import type { OpenedFile, PickedFile } from '../../platform/pickedFiles';
import { openPickedFile, pickOneFile } from '../../platform/pickedFiles';
import type { WebViewHandle } from '../../platform/webView';
import { openFakePage, readBytes, type FakePage } from '../../testing/fakePage';
import { currentAlertBar, resetAlertBarsForTests } from '../../utils/alertQueue';
import {
  _addFileSelectionListener,
  FILE_CHUNK_BYTES,
  FILE_IDLE_MS,
  FILE_TOO_LARGE_MESSAGE,
  MAX_FILE_BYTES,
} from './fileChooserBridge';
import { FILE_REQUEST_CHANNEL } from './fileInputScript';
import { dispatchPageMessage, type ChannelHandlers } from './pageMessages';
import { useFileChooserBridge } from './useFileChooserBridge';

jest.mock('../../platform/pickedFiles', () => ({
  pickOneFile: jest.fn(),
  openPickedFile: jest.fn(),
}));

const pick = jest.mocked(pickOneFile);
const open = jest.mocked(openPickedFile);

type FakeFile = OpenedFile & { closed: number; reads: number };

function fakeFile(bytes: Uint8Array, size = bytes.length): FakeFile {
  let offset = 0;
  const file: FakeFile = {
    size,
    closed: 0,
    reads: 0,
    async read(length) {
      file.reads += 1;
      const piece = bytes.slice(offset, offset + length);
      offset += piece.length;
      return piece;
    },
    close() {
      file.closed += 1;
    },
  };
  return file;
}

function picked(localPath: string | null, name = 'report.pdf'): PickedFile {
  return { localPath, name, mimeType: 'application/pdf', lastModified: 1_700_000_000_000 };
}

/** The web view: scripts the app injects run in the current page; what it posts reaches the app. */
function connect(page: FakePage, install = _addFileSelectionListener) {
  const injected: string[] = [];
  const view: { page: FakePage } = { page };
  const webController = {
    current: {
      goBack() {},
      injectJavaScript(script: string) {
        injected.push(script);
        view.page.window.eval(script);
      },
    } satisfies WebViewHandle,
  };
  const bridge = install(webController);
  const listen = (target: FakePage) =>
    target.onPost.push((data) =>
      dispatchPageMessage(bridge.handlers, data, target.window.location.origin),
    );
  listen(page);
  return {
    bridge,
    injected,
    answers: (kind: string) =>
      injected.filter((script) => script.includes(`"kind":"${kind}"`)).length,
    /** The web view moves on to a new document; later injections reach it. */
    navigate() {
      view.page = openFakePage();
      listen(view.page);
      return view.page;
    },
  };
}

async function settle() {
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
}

function fileInput(page: FakePage): HTMLInputElement {
  return page.document.querySelector('#pick') as HTMLInputElement;
}

beforeEach(() => {
  pick.mockReset();
  open.mockReset();
  resetAlertBarsForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('answering a file input with the picked file', () => {
  it('hands the page the picked file, whole and byte for byte, over several chunks', async () => {
    const page = openFakePage();
    const { answers } = connect(page);
    const bytes = Uint8Array.from({ length: 2 * FILE_CHUNK_BYTES + 5 }, (_, i) => (i * 131) & 0xff);
    const name = `Q3 "final" </script><script>pwned=1</script> \\ #1.pdf`;
    const file = fakeFile(bytes);
    pick.mockResolvedValue(picked('/data/cache/DocumentPicker/Q3 #1.pdf', name));
    open.mockResolvedValue(file);

    fileInput(page).click();
    await settle();

    expect(open).toHaveBeenCalledWith('file:///data/cache/DocumentPicker/Q3%20%231.pdf');
    const [delivered] = Array.from(fileInput(page).files ?? []);
    expect(delivered).toMatchObject({ name, type: 'application/pdf', size: bytes.length });
    const received = Buffer.from(await readBytes(page.window, delivered as File));
    expect(received.equals(Buffer.from(bytes))).toBe(true); // (toEqual is slow on a megabyte)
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
    expect(jest.mocked(console.warn).mock.calls.length > 0).toBe(logged);

    pick.mockResolvedValueOnce(picked('/cache/next.pdf', 'next.pdf'));
    open.mockResolvedValueOnce(fakeFile(Uint8Array.from([1, 2])));
    fileInput(page).click();
    await settle();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('answers a request posted twice once, and overlapping requests each once', async () => {
    const page = openFakePage('<input type="file" id="pick"><input type="file" id="other">');
    const { bridge, answers } = connect(page);
    let finishPick: (value: PickedFile | null) => void = () => {};
    pick.mockImplementationOnce(() => new Promise((resolve) => (finishPick = resolve)));
    pick.mockRejectedValueOnce(new Error('Different document picking in progress'));

    fileInput(page).click();
    const [first] = page.requests();
    bridge.handlers[FILE_REQUEST_CHANNEL]?.(first, page.window.location.origin);
    (page.document.querySelector('#other') as HTMLInputElement).click();
    await settle();
    finishPick(null);
    await settle();

    expect(pick).toHaveBeenCalledTimes(2);
    expect(answers('none')).toBe(2);
  });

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
    expect(injected).toEqual([]);
  });
});

describe('large files', () => {
  it(`refuses a file over ${MAX_FILE_BYTES} bytes with an app-wide message, reading none of it`, async () => {
    const page = openFakePage();
    const { answers } = connect(page);
    const huge = fakeFile(new Uint8Array(0), MAX_FILE_BYTES + 1);
    pick.mockResolvedValue(picked('/cache/huge.bin'));
    open.mockResolvedValue(huge);

    fileInput(page).click();
    await settle();
    expect(currentAlertBar()?.message).toBe(FILE_TOO_LARGE_MESSAGE);
    expect(answers('none')).toBe(1);
    expect(huge).toMatchObject({ reads: 0, closed: 1 });
  });
});

describe('an answer after the page navigated away', () => {
  it('never reaches the new page, and the app closes the file once the old page stops pulling', async () => {
    jest.useFakeTimers();
    const before = openFakePage();
    const web = connect(before);
    let finishPick: (value: PickedFile | null) => void = () => {};
    pick.mockImplementationOnce(() => new Promise((resolve) => (finishPick = resolve)));
    pick.mockResolvedValueOnce(null);
    const file = fakeFile(Uint8Array.from([1, 2, 3]));
    open.mockResolvedValue(file);

    fileInput(before).click();
    const after = web.navigate();
    fileInput(after).click(); // the new page's own request, still waiting
    finishPick(picked('/cache/late.pdf'));
    await settle();

    expect(Array.from(fileInput(after).files ?? [])).toEqual([]);
    expect(file.reads).toBe(0);
    jest.advanceTimersByTime(FILE_IDLE_MS - 1);
    expect(file.closed).toBe(0);
    jest.advanceTimersByTime(1);
    expect(file.closed).toBe(1);
  });
});

describe('useFileChooserBridge', () => {
  it('installs the bridge when mounted and closes a file still in transit when unmounted', async () => {
    const page = openFakePage();
    const file = fakeFile(Uint8Array.from({ length: 3 * FILE_CHUNK_BYTES }, () => 7));
    pick.mockResolvedValue(picked('/cache/big.bin'));
    open.mockResolvedValue(file);
    let handlers: ChannelHandlers = {};
    let unmount = () => {};
    const web = connect(page, (webController) => {
      const hook = renderHook(() => useFileChooserBridge(webController));
      unmount = hook.unmount;
      handlers = hook.result.current;
      return { handlers, dispose: () => {} };
    });

    // Let the page pull only the first chunk, then the page goes away with the app.
    page.onPost.length = 0;
    page.onPost.push((data) => {
      if (web.answers('chunk') === 0) dispatchPageMessage(handlers, data, 'https://site.test');
    });
    fileInput(page).click();
    await settle();
    expect(file).toMatchObject({ reads: 1, closed: 0 });

    unmount();
    expect(file.closed).toBe(1);
  });
});
