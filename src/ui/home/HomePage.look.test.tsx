/*
 * Renders the home page against a fake web view and a fake system colour scheme, and checks the
 * colours around the page together with the icon brightness asked of the system bars. Each step
 * fires page events or a scheme switch inside act, then compares one snapshot of four values, so a
 * change in one cannot hide behind the others. The steps build on each other: the switch to light
 * is checked while a foreign page is still shown.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { applySystemBarStyle } from '../../platform/systemBars';
import { systemScheme } from '../../testing/fakeSystemState';
import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl } from '../../utils/constants';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock(
  '../../platform/colorScheme',
  () => require('../../testing/fakeSystemState').colorSchemeModule,
);

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const on = (event: () => void) => act(event);

describe('the home page in the system’s mode', () => {
  let log: jest.SpyInstance;
  // The scheme and the mocked bar style live at module level and outlast a test, so both start
  // afresh here; otherwise lastCall could report an earlier test's icons.
  beforeEach(() => {
    systemScheme.set('light');
    jest.mocked(applySystemBarStyle).mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // strip is null, not a colour, while no strip is mounted, because the && stops at the query's
  // null. icons is undefined until the bar style has been applied once.
  const look = () => ({
    frame: background('home-frame'),
    behindPage: background('behind-page'),
    strip: screen.queryByTestId('origin-strip') && background('origin-strip'),
    icons: jest.mocked(applySystemBarStyle).mock.lastCall?.[0].statusBarIconBrightness,
  });

  it('keeps the splash’s colour until the first page, then its frame; follows a switch at once', () => {
    systemScheme.set('dark');
    renderHomePage();
    expect(look()).toEqual({
      frame: '#0e1415',
      behindPage: undefined,
      strip: null,
      icons: 'light',
    });
    on(() => {
      webView.start('https://other.example/');
      webView.finish('https://other.example/');
    });
    // Around the page the dark scheme; behind it the white a page without a style of its own has.
    expect(look()).toEqual({
      frame: '#0e1415',
      behindPage: '#FFFFFF',
      strip: '#252b2c',
      icons: 'light',
    });
    on(() => systemScheme.set('light'));
    expect(look()).toEqual({
      frame: '#FFFFFF',
      behindPage: '#FFFFFF',
      strip: '#ECEFF1',
      icons: 'dark',
    });
    // Back on the service's own address the strip unmounts.
    on(() => {
      webView.start(homeUrl);
      webView.finish(homeUrl);
    });
    expect(look().strip).toBeNull();
  });
});
