/**
 * @jest-environment node
 */
import { act } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl } from '../../utils/constants';
import { INSTALL_CHANNEL } from './page/installRequest';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);

const origin = new URL(homeUrl).origin;

/** The scripts the web view runs at each page's start and finish. */
const scripts = () =>
  webView.props as { injectedJavaScriptBeforeContentLoaded: string; injectedJavaScript: string };

/** Runs `script` in a page of the service, as the web view evaluates it; what it posts. */
function runInPage(script: string, { installed }: { installed: boolean }) {
  const dom = new JSDOM('<!doctype html><p>A page</p>', {
    url: homeUrl,
    runScripts: 'outside-only',
  });
  const window = dom.window as unknown as { eval(script: string): unknown; [key: string]: unknown };
  const posted: string[] = [];
  window.ReactNativeWebView = { postMessage: (message: string) => posted.push(message) };
  if (installed) window.__brennicInstalled = true;
  window.eval(script);
  return posted;
}

describe('the in-page script is carried once per page load', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('at a finish, a page where the script runs posts nothing; one where it did not asks for it', () => {
    renderHomePage();
    const { injectedJavaScriptBeforeContentLoaded: atStart, injectedJavaScript: atFinish } =
      scripts();
    expect(atFinish.length).toBeLessThan(atStart.length / 20);
    expect(runInPage(atStart, { installed: false }).length).toBeGreaterThan(0);
    expect(runInPage(atFinish, { installed: true })).toEqual([]);
    const [request] = runInPage(atFinish, { installed: false });
    // The request is one the app takes: posted as the page would, it brings the script.
    act(() => webView.start(homeUrl));
    act(() => webView.message(request, homeUrl));
    expect(webView.injectJavaScript).toHaveBeenCalledWith(atStart);
  });

  it('answers a page once per page start, and never a frame inside it', () => {
    renderHomePage();
    const { injectedJavaScriptBeforeContentLoaded: script } = scripts();
    act(() => webView.start(homeUrl));
    act(() => webView.post(INSTALL_CHANNEL, null, 'https://ads.example', 'sub'));
    // The script goes into the main frame: a frame of the page's own origin has no say either.
    act(() => webView.post(INSTALL_CHANNEL, null, origin, 'sub'));
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    act(() => webView.post(INSTALL_CHANNEL, null, origin));
    act(() => webView.post(INSTALL_CHANNEL, null, origin));
    expect(webView.injectJavaScript.mock.calls).toEqual([[script]]);
    act(() => webView.start(`${homeUrl}next`));
    act(() => webView.post(INSTALL_CHANNEL, null, origin));
    expect(webView.injectJavaScript.mock.calls).toEqual([[script], [script]]);
  });
});
