import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { warmUpCustomTabs } from '../../platform/customTabsWarmup';
import { exitApp } from '../../platform/exitApp';
import { pressBack } from '../../testing/fakeBackKey';
import { keyboard } from '../../testing/fakeKeyboard';
import { webView } from '../../testing/fakeWebView';
import { pageSnackbarText } from '../../testing/pageSnackbarText';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl, Strings } from '../../utils/constants';
import { PAGE_SNACKBAR_DURATION_MS, PAGE_SNACKBAR_HIDE_MS } from '../pageSnackbar/PageSnackbarHost';
import { SAME_DOCUMENT_CHANNEL } from './sameDocumentScript';
import { OVERLAY_TIMEOUT_MS } from './useLoadingOverlay';
import { MAX_RESTARTS } from './useRendererRecovery';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock(
  '../../platform/nativeKeyboard',
  () => require('../../testing/fakeKeyboard').nativeKeyboardModule,
);

const page = `${homeUrl}about`;
const origin = homeUrl.replace(/\/$/, '');
const foreign = 'https://other.example';

const showHome = renderHomePage;

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const on = (event: () => void) => act(event);

describe('HomePage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    webView.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('loads the home address with a GET and no extra headers', () => {
    showHome();
    expect(webView.props.source).toEqual({ uri: homeUrl });
  });

  describe('loading overlay', () => {
    it('shows on the first frame, before the web view reports anything', () => {
      showHome();
      expect(overlayShown()).toBe(true);
    });

    it('is hidden by the first start’s timer even when a later load is still under way', () => {
      showHome();
      on(() => webView.start(homeUrl)); // 0 s
      at(2000);
      on(() => webView.finish(homeUrl)); // 2 s
      expect(overlayShown()).toBe(false);
      at(12_000);
      on(() => webView.start(page)); // 14 s
      expect(overlayShown()).toBe(true);
      at(999);
      expect(overlayShown()).toBe(true);
      at(1); // 15 s: the first start's timer
      expect(overlayShown()).toBe(false);
      on(() => webView.start(page)); // 15 s: a redirect, one more start
      at(13_999);
      expect(overlayShown()).toBe(true);
      at(1); // 29 s: the timer of the start at 14 s
      expect(overlayShown()).toBe(false);
    });

    it('ends 15 s after a start that never finishes, and after the first frame too', () => {
      showHome();
      at(OVERLAY_TIMEOUT_MS);
      expect(overlayShown()).toBe(false);
      on(() => webView.start(page));
      at(OVERLAY_TIMEOUT_MS);
      expect(overlayShown()).toBe(false);
    });

    it('takes no part in a same-document history change', () => {
      showHome();
      on(() => webView.finish(homeUrl));
      on(() => webView.historyChange(`${homeUrl}route`));
      expect(overlayShown()).toBe(false);
      expect(log).toHaveBeenCalledTimes(1);
    });

    it('stays down for same-document changes of a page that never finished', () => {
      showHome();
      on(() => webView.start(page));
      at(OVERLAY_TIMEOUT_MS); // the page never finishes; its overlay has given up
      const pushed = `${homeUrl}route/1`;
      on(() => webView.post(SAME_DOCUMENT_CHANNEL, pushed, origin));
      on(() => webView.historyChange(pushed, { pageFinished: false }));
      on(() => webView.historyChange(`${pushed}#part`, { pageFinished: false }));
      expect(overlayShown()).toBe(false);

      // Another page, even at an address the page once announced, is a page start.
      on(() => webView.start(pushed));
      expect(overlayShown()).toBe(true);
      expect(log).toHaveBeenCalledTimes(2);
    });

    it('takes every touch while it shows', () => {
      showHome();
      const overlay = screen.getByTestId('loading-overlay');
      expect(overlay.props.onStartShouldSetResponder()).toBe(true);
      expect(overlay.props.accessibilityLabel).toBe('Loading the page');
    });
  });

  describe('page log and current address', () => {
    it('records the finished address exactly and logs each start and finish', () => {
      showHome();
      const finished = `${homeUrl}a?b=1#c`;
      on(() => webView.finish(finished)); // a finish without a start before it
      expect(overlayShown()).toBe(false);

      // Between a start and its finish the last finished address holds: a renderer that dies
      // now brings the web view back on it.
      on(() => webView.start(page));
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      on(() => webView.call('onRenderProcessGone', { didCrash: true }));
      expect(webView.props.source).toEqual({ uri: finished });

      const stamp = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?`;
      expect(log.mock.calls).toEqual([
        [
          expect.stringMatching(
            new RegExp(`^Page finished loading @${stamp}: ${escape(finished)}$`),
          ),
        ],
        [expect.stringMatching(new RegExp(`^Page started loading @${stamp}: ${escape(page)}$`))],
      ]);
    });
  });

  describe('Toaster channel', () => {
    const shownText = pageSnackbarText;

    it('shows the service’s messages one after the other, as they are', () => {
      showHome();
      on(() => {
        webView.post('Toaster', '  first  ', origin);
        webView.post('Toaster', '', origin);
        webView.post('Toaster', 'third', `${homeUrl}frame`);
      });
      expect(shownText()).toBe('  first  ');
      at(PAGE_SNACKBAR_DURATION_MS - 1);
      expect(shownText()).toBe('  first  ');
      at(1); // the first bar closes, and only after its hiding the next one starts
      at(PAGE_SNACKBAR_HIDE_MS);
      expect(shownText()).toBe('');
      at(PAGE_SNACKBAR_DURATION_MS);
      at(PAGE_SNACKBAR_HIDE_MS);
      expect(shownText()).toBe('third');
    });

    it.each<[string, () => void]>([
      ['a foreign origin', () => webView.post('Toaster', 'from elsewhere', foreign)],
      ['a look-alike origin', () => webView.post('Toaster', 'x', `${origin}.evil.example`)],
      ['a number', () => webView.post('Toaster', 42, origin)],
      ['an object', () => webView.post('Toaster', { text: 'x' }, origin)],
      ['not our envelope', () => webView.message('{"channel":"Toaster","payload":"x"}', origin)],
      ['malformed JSON', () => webView.message('{"brennic":1,', origin)],
      ['a non-string event', () => webView.message(undefined, origin)],
      ['an unknown channel', () => webView.post('toString', 'x', origin)],
    ])('drops %s', (_case, send) => {
      showHome();
      on(send);
      expect(screen.queryByTestId('page-snackbar')).toBeNull();
    });
  });

  describe('back key', () => {
    const press = () => act(() => void pressBack());

    it('goes back while the web view has history, then guards the exit on the home page', () => {
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      showHome();
      on(() => webView.navigationState({ url: page, canGoBack: true }));
      press();
      expect(webView.goBack).toHaveBeenCalledTimes(1);

      on(() => webView.finish(homeUrl));
      on(() => webView.navigationState({ url: homeUrl, canGoBack: false }));
      at(2001); // past the window that opens with the page
      press();
      expect(alert).toHaveBeenCalledWith(
        "You're one tap away from EXIT!",
        expect.objectContaining({ urgent: true }),
      );
      expect(exitApp).not.toHaveBeenCalled();
      at(1500);
      press();
      expect(exitApp).toHaveBeenCalledTimes(1);
      alert.mockRestore();
    });
  });

  describe('keyboard', () => {
    it('keeps the page above the keyboard, also when its height changes while it stays open', () => {
      showHome();
      const paddingBottom = () =>
        StyleSheet.flatten(screen.getByTestId('home-page').props.style).paddingBottom;
      expect(paddingBottom()).toBe(0);
      on(() => keyboard.show(300));
      expect(paddingBottom()).toBe(300);
      on(() => keyboard.resize(380)); // the emoji panel
      expect(paddingBottom()).toBe(380);
      on(() => keyboard.hide());
      expect(paddingBottom()).toBe(0);
    });
  });

  describe('web view lifetime', () => {
    it('mounts the web view once and keeps its props across many state changes', () => {
      showHome();
      const firstSource = webView.props.source;
      for (let i = 0; i < 50; i++) {
        on(() => webView.start(`${page}?n=${i}`));
        on(() => webView.finish(`${page}?n=${i}`));
      }
      at(OVERLAY_TIMEOUT_MS);
      expect(webView.mounts).toBe(1);
      expect(webView.renders).toBe(1);
      expect(webView.props.source).toBe(firstSource);
    });

    it('warms the in-app browser up once the site has loaded, not before', () => {
      jest.mocked(warmUpCustomTabs).mockClear();
      showHome();
      expect(warmUpCustomTabs).not.toHaveBeenCalled();
      on(() => webView.finish(homeUrl));
      expect(warmUpCustomTabs).toHaveBeenCalled();
    });

    it('remounts on the last finished page when the renderer dies, within a bound', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      showHome();
      on(() => webView.finish(page));
      for (let i = 0; i < MAX_RESTARTS; i++) {
        on(() => webView.call('onRenderProcessGone', { didCrash: true }));
        expect(webView.mounts).toBe(i + 2);
        expect(webView.props.source).toEqual({ uri: page });
      }
      on(() => webView.call('onRenderProcessGone', { didCrash: true }));
      expect(webView.mounts).toBe(MAX_RESTARTS + 1);
      at(60_000);
      on(() => webView.call('onRenderProcessGone', { didCrash: true }));
      expect(webView.mounts).toBe(MAX_RESTARTS + 2);
      warn.mockRestore();
    });
  });
});

function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
