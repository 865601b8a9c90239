/*
 * Calls the hook's channel handler as a page's message would, with the system share sheet replaced
 * by a mock. The handler's replies are scripts passed to `injectJavaScript`; the tests run these
 * against a small fake window and read back which request got which outcome. The cases follow the
 * handler's order of checks: a usable request and sender, the app in front, the user's touch, the
 * data, then whether a sheet is already open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { openShareSheet } from '../../../platform/share';
import { appState } from '../../../testing/fakeAppState';
import { SHARE_ANSWER_FUNCTION, SHARE_CHANNEL, type ShareOutcome } from './sharePage';
import { useWebShare } from './useWebShare';

jest.mock('../../../platform/share', () => ({ openShareSheet: jest.fn() }));

const SERVICE = 'https://brennic.example';
const sheet = jest.mocked(openShareSheet);

/**
 * Renders the hook with a touch budget that always gives the same reply. Requests are numbered
 * from 1 in each call of `sharing`, so `2 busy` means that the second share was refused.
 */
function sharing({ touched = true } = {}) {
  const injectJavaScript = jest.fn();
  const mayShare = jest.fn(() => touched);
  const webController = { current: { injectJavaScript, goBack: jest.fn() } };
  const { result } = renderHook(() => useWebShare({ webController, mayShare }));
  let count = 0;
  const share = (data: unknown, sender = `${SERVICE}/orders/`) =>
    act(async () =>
      result.current.page.handlers[SHARE_CHANNEL](
        { document: 'doc', request: String(++count), data },
        sender,
      ),
    );
  /** What the page heard, running each injected script in a page of the given origin. */
  const answers = (origin = SERVICE) => {
    const heard: [string, string, ShareOutcome][] = [];
    const page = {
      location: { origin },
      [SHARE_ANSWER_FUNCTION]: (...args: [string, string, ShareOutcome]) => heard.push(args),
    };
    // Each call replays every script injected so far, so the result is the whole history in the
    // order of answering. A script meant for another origin leaves `heard` empty.
    for (const [script] of injectJavaScript.mock.calls) new Function('window', script)(page);
    return heard.map(([, request, outcome]) => `${request} ${outcome}`);
  };
  return { share, answers, mayShare, injectJavaScript };
}

describe('sharing from the page', () => {
  // The reset also drops calls and results left by earlier tests; after it, a sheet reports
  // `shared` unless a test says otherwise.
  beforeEach(() => sheet.mockReset().mockResolvedValue('shared'));

  it('opens the share sheet with the title as subject, text and address as the message', async () => {
    const { share, answers } = sharing();
    await share({ title: 'Order 42', text: 'Look at this', url: `${SERVICE}/orders/42` });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0]?.[0]).toEqual({
      title: 'Order 42',
      message: `Look at this\n${SERVICE}/orders/42`,
    });
    expect(answers()).toEqual(['1 shared']);
    // Only in a document of the origin that asked.
    expect(answers('https://evil.example')).toEqual([]);
  });

  it.each<[label: string, sheetDoes: () => void, outcome: ShareOutcome]>([
    [
      'is dismissed, where the platform tells',
      () => sheet.mockResolvedValue('dismissed'),
      'aborted',
    ],
    ['cannot be opened', () => sheet.mockRejectedValue(new Error('no activity')), 'failed'],
  ])('answers when the sheet %s', async (_label, sheetDoes, outcome) => {
    // The hook logs a warning when the sheet fails to open, which is expected here.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sheetDoes();
    const { share, answers } = sharing();
    await share({ text: 'x' });
    expect(answers()).toEqual([`1 ${outcome}`]);
  });

  it('refuses without the user’s touch before it looks at the data', async () => {
    const { share, answers } = sharing({ touched: false });
    await share({ text: 'x' });
    // Null data would earn `typeError` if it were looked at first; `notAllowed` shows that the
    // touch is asked for earlier.
    await share(null);
    expect(answers()).toEqual(['1 notAllowed', '2 notAllowed']);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('opens no sheet while the app is not in front, and spends no touch on it', async () => {
    const { share, answers, mayShare } = sharing();
    // This state is shared between tests, so the `finally` puts it back even when the share
    // throws.
    appState.inFront = false;
    try {
      await share({ text: 'x' });
    } finally {
      appState.inFront = true;
    }
    expect(answers()).toEqual(['1 notAllowed']);
    expect(mayShare).not.toHaveBeenCalled();
    // Back in front, the same page's next share goes through.
    await share({ text: 'y' });
    expect(answers()).toEqual(['1 notAllowed', '2 shared']);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // All of these reach the hook as null data. `{}` has no known field, `/orders/42` has no scheme,
  // and `javascript:` has one that is on the refused list.
  it.each<[label: string, data: unknown]>([
    ['data the page found unsharable', null],
    ['nothing to share', {}],
    ['a title that is not text', { title: 5 }],
    ['a relative address', { url: '/orders/42' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a data address', { url: 'data:text/plain,x' }],
  ])('answers a TypeError for %s', async (_label, data) => {
    const { share, answers } = sharing();
    await share(data);
    expect(answers()).toEqual(['1 typeError']);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('opens one sheet at a time, and again once it has closed', async () => {
    let close!: (result: 'shared') => void;
    sheet.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    const { share, answers } = sharing();
    // Returns while the sheet is still open, because the handler does not hand back the sheet's
    // promise.
    await share({ text: 'one' });
    await share({ text: 'two' });
    expect(answers()).toEqual(['2 busy']);
    // Closing inside `act` lets the answer and the clearing of the open flag run before the third
    // share is made.
    await act(async () => close('shared'));
    await share({ text: 'three' });
    expect(answers()).toEqual(['2 busy', '1 shared', '3 shared']);
  });

  it('does not answer a request it cannot address', async () => {
    const { answers, injectJavaScript } = sharing();
    // A second hook that shares `injectJavaScript` with the first, so `answers()` would also show
    // anything this one sent.
    const { result } = renderHook(() =>
      useWebShare({
        webController: { current: { injectJavaScript, goBack: jest.fn() } },
        mayShare: () => true,
      }),
    );
    for (const payload of [null, 'x', { document: '', request: '1' }, { document: 'd' }]) {
      act(() => result.current.page.handlers[SHARE_CHANNEL](payload, SERVICE));
    }
    // The request itself is well formed, and its empty data would be answered `typeError`. It
    // stays unanswered because the sender `null` yields no origin to address.
    act(() =>
      result.current.page.handlers[SHARE_CHANNEL](
        { document: 'd', request: '1', data: {} },
        'null',
      ),
    );
    expect(answers()).toEqual([]);
  });
});
