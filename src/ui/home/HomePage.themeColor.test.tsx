/*
 * Renders the home page over a fake web view and checks which posted colours reach the status bar.
 * Each test loads addresses with `visit`, posts on the theme colour channel, then compares `bar()`
 * with `APP`, the look without a page colour. The fake web view and the mocked system bar call are
 * shared by the tests, so the order of load, post and check matters.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { applySystemBarStyle } from '../../platform/systemBars';
import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl } from '../../utils/constants';
import { THEME_COLOR_CHANNEL } from './themeColor/themeColorPage';

// Jest hoists these mocks above the imports, so the factory has to require the fake itself instead
// of using the imported `webView`.
jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));

/**
 * Drops one trailing slash, so that `${service}/embed` does not get a double slash.
 */
const service = homeUrl.replace(/\/$/, '');
const foreign = 'https://other.example';
const on = (event: () => void) => act(event);

/**
 * Joins two outputs: the backdrop's colour from the rendered tree and the icon brightness from the
 * latest `applySystemBarStyle` call. 'the frame' is a marker for no backdrop, not a colour.
 */
const bar = () => ({
  behind: screen.queryByTestId('status-bar-backdrop')
    ? StyleSheet.flatten(screen.getByTestId('status-bar-backdrop').props.style).backgroundColor
    : 'the frame',
  icons: jest.mocked(applySystemBarStyle).mock.lastCall?.[0].statusBarIconBrightness,
});
const APP = { behind: 'the frame', icons: 'dark' };

function visit(url: string) {
  on(() => {
    webView.start(url);
    webView.finish(url);
  });
}

describe('the service’s colour on the status bar', () => {
  let log: jest.SpyInstance;
  let debug: jest.SpyInstance;
  beforeEach(() => {
    // `bar()` reads the last recorded call, so one left by an earlier test could pass for this
    // test's result.
    jest.mocked(applySystemBarStyle).mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    debug.mockRestore();
  });

  it('takes the colour of the service’s page, follows it, and goes back to the app’s style', () => {
    renderHomePage({
      metrics: {
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 48, bottom: 24, left: 0, right: 0 },
      },
    });
    visit(homeUrl);
    expect(bar()).toEqual(APP);
    on(() => webView.post(THEME_COLOR_CHANNEL, '#176f84', homeUrl));
    expect(bar()).toEqual({ behind: '#176f84', icons: 'light' });
    // The backdrop is as tall as the top inset given in the metrics above, 48.
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-backdrop').props.style).height).toBe(
      48,
    );
    // An unreadable value keeps the last good colour; it does not reset the bar.
    on(() => webView.post(THEME_COLOR_CHANNEL, 'not a colour', homeUrl));
    expect(bar()).toEqual({ behind: '#176f84', icons: 'light' });
    on(() => webView.post(THEME_COLOR_CHANNEL, '#ffcc00', homeUrl));
    expect(bar()).toEqual({ behind: '#ffcc00', icons: 'dark' });
    // The main frame leaves the service.
    visit(`${foreign}/`);
    expect(bar()).toEqual(APP);
  });

  it.each<[string, string, string, 'main' | 'sub' | 'unknown']>([
    ['a foreign page in the main frame', `${foreign}/`, `${foreign}/`, 'main'],
    ['a frame of the service inside a foreign page', `${foreign}/`, `${service}/embed`, 'sub'],
    ['a foreign frame inside the service’s page', homeUrl, `${foreign}/ad`, 'sub'],
    ['a frame of the service inside the service’s page', homeUrl, `${service}/embed`, 'sub'],
    ['a web view that cannot say which frame posted', homeUrl, service, 'unknown'],
  ])('ignores %s', (_, top, sender, frame) => {
    renderHomePage();
    visit(top);
    on(() => webView.post(THEME_COLOR_CHANNEL, '#ff00ff', sender, frame));
    expect(bar()).toEqual(APP);
    // The unchanged bar alone would also pass if the message had never arrived; the debug line
    // proves it was received and refused.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('Dropped a "themeColor" message'));
  });

  it('starts each new document of the service in the app’s style until it declares its own', () => {
    renderHomePage();
    visit(homeUrl);
    on(() => webView.post(THEME_COLOR_CHANNEL, '#176f84', homeUrl));
    // A same-document change keeps it; a new document does not.
    on(() => webView.historyChange(`${homeUrl}#part`));
    expect(bar().behind).toBe('#176f84');
    visit(`${homeUrl}about`);
    expect(bar()).toEqual(APP);
  });
});
