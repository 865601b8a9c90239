/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import { SHARE_CHANNEL, shareAnswerScript, type ShareOutcome, shareScript } from './sharePage';
import documentId from '../page/scripts/documentId.page.js';

const SERVICE = 'https://brennic.example';

type Posted = { document: string; request: string; data: Record<string, string> | null };
/**
 * The page script runs in jsdom's realm, which has its own `DOMException` and `TypeError`. The
 * `instanceof` checks below need these constructors, because an error made in the page is no
 * instance of the test's globals.
 */
type ShareWindow = Window & {
  DOMException: typeof DOMException;
  TypeError: typeof TypeError;
  navigator: Navigator & {
    share?: (data?: unknown) => Promise<void>;
    canShare?: (data?: unknown) => boolean;
  };
};

/**
 * Loads a page, runs the page script in it and collects what it posts. The `<base>` differs from
 * the page's path, so `item?id=1` comes out under `/base/`, not `/orders/`, which shows that urls
 * resolve against `document.baseURI`.
 */
function openPage({
  url = `${SERVICE}/orders/`,
  pageShare,
}: { url?: string; pageShare?: () => Promise<void> } = {}) {
  const dom = new JSDOM('<!doctype html><html><head><base href="/base/"></head></html>', {
    url,
    runScripts: 'outside-only',
  });
  const window = dom.window as unknown as ShareWindow & { eval(script: string): unknown };
  // Has to happen before the script runs, since `installShare` looks for an existing `share` once,
  // as it installs.
  if (pageShare) Object.defineProperty(window.navigator, 'share', { value: pageShare });
  const posted: Posted[] = [];
  (window as unknown as { __post: unknown }).__post = (channel: string, payload: Posted) => {
    if (channel === SHARE_CHANNEL) posted.push(payload);
  };
  window.eval(
    `(function (post, bridge) {${documentId}${shareScript([SERVICE])}})(window.__post, undefined);`,
  );
  // The default request is read at call time, so `answer('shared')` settles the latest posted
  // share. At least one must have been posted by then.
  const answer = (outcome: ShareOutcome, request = posted.at(-1)!) =>
    window.eval(shareAnswerScript(SERVICE, request.document, request.request, outcome));
  return { window, navigator: window.navigator, posted, answer };
}

describe('the page side of sharing', () => {
  it('gives a page of another site no navigator.share', () => {
    const { navigator } = openPage({ url: 'https://evil.example/' });
    expect(navigator.share).toBeUndefined();
    expect(navigator.canShare).toBeUndefined();
  });

  // An existing `share` ends the install before `canShare` is reached, so the page gets neither.
  it('keeps a share of the page’s own', () => {
    const pageShare = jest.fn(async () => {});
    const { navigator } = openPage({ pageShare });
    expect(navigator.share).toBe(pageShare);
    expect(navigator.canShare).toBeUndefined();
  });

  // Validation compares with `undefined`, so an empty text still counts as something to share. The
  // number and the symbol make `convert` throw, which `canShare` turns into false.
  it.each<[label: string, data: unknown, can: boolean]>([
    ['a title', { title: 'Order 42' }, true],
    ['text alone, even empty', { text: '' }, true],
    ['a relative url', { url: 'item?id=1' }, true],
    ['a mail address', { url: 'mailto:a@brennic.example' }, true],
    ['nothing', {}, false],
    ['no argument', undefined, false],
    ['null', null, false],
    ['a number', 5, false],
    ['a url that does not parse', { url: 'https://[nope' }, false],
    ['a data: url', { url: 'data:text/plain,x' }, false],
    ['a blob: url', { url: 'blob:https://brennic.example/1' }, false],
    ['a file: url', { url: 'file:///etc/passwd' }, false],
    ['files, which are not shared', { title: 'a', files: [] }, false],
    ['a symbol for a title', { title: Symbol('x') }, false],
  ])('canShare answers for %s', (_label, data, can) => {
    expect(openPage().navigator.canShare!(data)).toBe(can);
  });

  it('asks the app with the data made absolute, or null when it cannot be shared', () => {
    const { navigator, posted, answer } = openPage();
    void navigator.share!({ title: 7, text: 'Look', url: 'item?id=1' });
    // The first share must be settled before the second call, which would otherwise be rejected as
    // busy and post nothing.
    answer('shared');
    void navigator.share!({ url: 'data:,x' }).catch(() => {});
    expect(posted.map((request) => request.data)).toEqual([
      { title: '7', text: 'Look', url: `${SERVICE}/base/item?id=1` },
      null,
    ]);
    expect(new Set(posted.map((request) => request.request)).size).toBe(2);
  });

  it.each<[ShareOutcome, string]>([
    ['aborted', 'AbortError'],
    ['notAllowed', 'NotAllowedError'],
    ['busy', 'InvalidStateError'],
    ['failed', 'DataError'],
  ])('rejects with the DOMException of the answer %s', async (outcome, name) => {
    const { window, navigator, answer } = openPage();
    const shared = navigator.share!({ text: 'x' });
    answer(outcome);
    const error = await shared.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(window.DOMException);
    expect((error as DOMException).name).toBe(name);
  });

  it('resolves when shared, rejects with a TypeError for data the app refuses', async () => {
    const { window, navigator, answer } = openPage();
    const shared = navigator.share!({ text: 'x' });
    answer('shared');
    await expect(shared).resolves.toBeUndefined();
    // An empty ShareData is not rejected in the page: it is posted with null data, and the promise
    // waits for the app's verdict.
    const refused = navigator.share!({}).catch((e: unknown) => e);
    answer('typeError');
    expect(await refused).toBeInstanceOf(window.TypeError);
  });

  it('rejects a second share while the first is open, and a ShareData it cannot convert', async () => {
    const { window, navigator, posted, answer } = openPage();
    const first = navigator.share!({ text: 'x' });
    const second = await navigator.share!({ text: 'y' }).catch((e: unknown) => e);
    expect((second as DOMException).name).toBe('InvalidStateError');
    // Conversion comes before the busy check, so 5 gives a TypeError even though the first share
    // is still open.
    const notData = await navigator.share!(5).catch((e: unknown) => e);
    expect(notData).toBeInstanceOf(window.TypeError);
    expect(posted).toHaveLength(1);
    // An answer for another document, or the same one again, changes nothing.
    answer('aborted', { ...posted[0]!, document: 'another' });
    // This settles the first share and deletes its entry, so the `aborted` that follows finds no
    // request to answer.
    answer('shared');
    answer('aborted');
    await expect(first).resolves.toBeUndefined();
  });
});
