import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  copyIntoCache,
  openPickedFile,
  pickOneFile,
  type PickedDocument,
} from '../../platform/pickedFiles';
import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl } from '../../utils/constants';
import { FILE_REQUEST_CHANNEL } from './fileInputScript';
import { FILE_PROGRESS_DELAY_MS } from './useFileProgress';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock('../../platform/pickedFiles', () => ({
  pickOneFile: jest.fn(),
  copyIntoCache: jest.fn(),
  discardPickedFile: jest.fn(),
  openPickedFile: jest.fn(),
}));

const pick = jest.mocked(pickOneFile);
const insets = jest.mocked(useSafeAreaInsets);
const providedInsets = insets.getMockImplementation();
let requests = 0;

function request() {
  requests += 1;
  const payload = { document: 'a'.repeat(32), request: String(requests) };
  act(() => webView.post(FILE_REQUEST_CHANNEL, payload, homeUrl));
}

const answers = (kind: string) =>
  webView.injectJavaScript.mock.calls.filter(([script]) => String(script).includes(`"${kind}"`))
    .length;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

describe('the home page and the file chooser bridge', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    webView.reset();
    pick.mockReset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    insets.mockImplementation(providedInsets);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('without a touch, opens the picker at most once per 30 s and answers the others at once', async () => {
    pick.mockResolvedValue(null);
    renderHomePage();
    act(() => webView.finish(homeUrl));
    request();
    request();
    await settle();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(answers('none')).toBe(2);

    act(() => jest.advanceTimersByTime(30_000));
    request();
    await settle();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      start: 'a new page',
      report: () => webView.start(`${homeUrl}next`),
      copies: 0,
      outcome: 'dropped unanswered',
    },
    {
      start: 'a history change',
      report: () => webView.historyChange(`${homeUrl}#next`),
      copies: 1,
      outcome: 'kept',
    },
  ])('$start while the picker is open: the pick is $outcome', async ({ report, copies }) => {
    let choose: (document: PickedDocument) => void = () => {};
    pick.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
    renderHomePage();
    act(() => webView.finish(homeUrl));
    request();
    await settle();
    act(report);
    choose({ uri: 'content://x/1', name: 'a.pdf', mimeType: '', size: 3 });
    await settle();
    // A new document is not the one that asked: its pick is dropped unanswered. A history change
    // keeps the document, and its file.
    expect(copyIntoCache).toHaveBeenCalledTimes(copies);
    if (copies === 0) expect(webView.injectJavaScript).not.toHaveBeenCalled();
  });

  /** A large file picked and begun: its progress shows. Returns the opened file's close. */
  async function showLargeFileOnItsWay() {
    const close = jest.fn();
    pick.mockResolvedValueOnce({ uri: 'content://x/2', name: 'big.pdf', mimeType: '', size: 9 });
    jest.mocked(copyIntoCache).mockResolvedValueOnce('/cache/picked-2');
    jest.mocked(openPickedFile).mockResolvedValueOnce({
      size: 50 * 1024 * 1024,
      readBase64: () => new Promise(() => {}),
      close,
    });
    renderHomePage();
    act(() => webView.finish(homeUrl));
    request();
    await settle();
    act(() => jest.advanceTimersByTime(FILE_PROGRESS_DELAY_MS));
    expect(screen.getByTestId('file-progress')).toBeTruthy();
    return close;
  }

  it('names the progress of a file on its way, and gives its value, to a screen reader', async () => {
    await showLargeFileOnItsWay();
    const bars = screen.getAllByRole('progressbar');
    expect(bars).toHaveLength(1);
    expect(bars[0]).toHaveAccessibleName('Attaching big.pdf');
    expect(bars[0]).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
  });

  it('ends a delivery at once when the renderer of the page that asked dies', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const close = await showLargeFileOnItsWay();
    act(() => webView.call('onRenderProcessGone', { didCrash: true }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('file-progress')).toBeNull();
  });

  it('shows the progress of a file below the status bar, where the page begins', async () => {
    // Edge to edge, the page's body keeps clear of the status bar by its padding alone.
    insets.mockReturnValue({ top: 24, bottom: 0, left: 0, right: 0 });
    await showLargeFileOnItsWay();

    const top = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(top('file-progress').top).toBe(top('home-page').paddingTop);
    expect(top('home-page').paddingTop).toBe(24);
  });
});
