/*
 * Plays links from other apps into the home page, before it mounts (cold start) and while it runs
 * (warm start), with the web view, the back key and the launcher faked. A page of the service
 * loads in the web view, a download goes to the launcher, and a link to another site, scheme or
 * plain http is dropped with a debug line. A cold start's link has to be set before the page
 * renders. The web view reports nothing by itself: each test plays its start, finish and history
 * events in order.
 */
import { act } from '@testing-library/react-native';

import { intentWhileRunning } from '../../platform/androidWebViewModel';
import { exitApp } from '../../platform/exitApp';
import { launchUrl } from '../../platform/launcher';
import { pressBack } from '../../testing/fakeBackKey';
import { incomingLinks } from '../../testing/fakeIncomingLinks';
import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import { downloadPrefix, homeUrl, Strings } from '../../utils/constants';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);
jest.mock(
  '../../platform/incomingLinks',
  () => require('../../testing/fakeIncomingLinks').incomingLinksModule,
);
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock('../../platform/launcher', () => ({ launchUrl: jest.fn(async () => true) }));

/**
 * A deep path with a query, so a link that lost part of its address on the way would fail the
 * comparisons.
 */
const link = `${homeUrl}orders/42?tab=items`;
/**
 * Flushes React's updates before the next assertion. Callbacks whose call has a result drop it
 * with void, since act treats a returned promise as work to be awaited.
 */
const on = (event: () => void) => act(event);

describe('links from other apps', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    // Installed before the page renders, so that its timers run on the clock the tests move.
    jest.useFakeTimers();
    incomingLinks.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
    // The launcher and the exit are module mocks shared by all the tests here, so calls from an
    // earlier test are cleared by hand.
    jest.mocked(launchUrl).mockClear();
    jest.mocked(exitApp).mockClear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('on a cold start', () => {
    it('opens the link in place of the home page; back with no history goes home, then warns', () => {
      incomingLinks.coldStart(link);
      renderHomePage();
      // Checked right after the render: the link is the first source, not a second load after the
      // home page.
      expect(webView.props.source).toEqual({ uri: link });
      on(() => webView.start(link));
      on(() => webView.finish(link));
      // The link's page is the sole entry in the history, so back has nowhere to go inside the web
      // view.
      on(() => webView.navigationState({ url: link, canGoBack: false }));
      // Past the page's first two seconds, in which back on the home page would leave at once.
      act(() => jest.advanceTimersByTime(3_000));

      on(() => void pressBack());
      // A new web view on the home page, so no history leads back to the link's page.
      expect(webView.mounts).toBe(2);
      expect(webView.props.source).toEqual({ uri: homeUrl });
      expect(exitApp).not.toHaveBeenCalled();

      on(() => webView.start(homeUrl));
      on(() => webView.finish(homeUrl));
      on(() => webView.navigationState({ url: homeUrl, canGoBack: false }));
      // The clock has not moved since the second web view came. That this press warns instead of
      // leaving shows that the first two seconds did not begin again with it.
      on(() => void pressBack());
      expect(Strings.showSnackBar).toHaveBeenCalledWith(
        "You're one tap away from EXIT!",
        expect.anything(),
      );
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('walks the history back to the link’s page first', () => {
      incomingLinks.coldStart(link);
      renderHomePage();
      on(() => webView.finish(`${homeUrl}orders/43`));
      // With history to walk, back stays in the same web view: one goBack and still one mount. The
      // fresh home page is for when the history has run out.
      on(() => webView.navigationState({ url: `${homeUrl}orders/43`, canGoBack: true }));
      on(() => void pressBack());
      expect(webView.goBack).toHaveBeenCalledTimes(1);
      expect(webView.mounts).toBe(1);
    });

    // Each row breaks one condition. The plain http row keeps the link's host and path and changes
    // the scheme alone, so it is the scheme that gets it refused.
    it.each([
      ['another site', 'https://evil.example/orders/42'],
      ['plain http', link.replace(/^https:/, 'http:')],
      ['another app’s scheme', 'brennic://orders/42'],
    ])('drops a link to %s with a debug line and opens the home page', (_label, url) => {
      incomingLinks.coldStart(url);
      renderHomePage();
      expect(webView.props.source).toEqual({ uri: homeUrl });
      // JSON.stringify adds the quotes with which the address appears in the debug line.
      expect(debug).toHaveBeenCalledWith(expect.stringContaining(JSON.stringify(url)));
      // And back on a page other than home, without history, does nothing as before.
      on(() => webView.finish(`${homeUrl}about`));
      on(() => void pressBack());
      // After a link that was opened, the same press would have mounted a second web view. A count
      // of 1 shows that a dropped link leaves no trace in how back behaves.
      expect(webView.mounts).toBe(1);
    });

    it('hands over a link the page’s own link would hand over, and opens the home page', async () => {
      incomingLinks.coldStart(`${downloadPrefix}report.pdf`);
      renderHomePage();
      expect(webView.props.source).toEqual({ uri: homeUrl });
      // The handover is asynchronous, so the launcher's calls are read after pending promises have
      // settled, while the home page is already the source at the first render.
      await act(async () => {});
      expect(jest.mocked(launchUrl).mock.calls.map(([uri, mode]) => [uri.text, mode])).toEqual([
        [`${downloadPrefix}report.pdf`, 'inAppBrowser'],
      ]);
    });
  });

  describe('on a warm start', () => {
    it('loads the link as a new page of the running web view, its history kept', () => {
      renderHomePage();
      on(() => webView.finish(homeUrl));
      on(() => incomingLinks.open(link));
      expect(webView.mounts).toBe(1);
      // JSON.stringify turns the address into a quoted script string, so a quote inside it cannot
      // end the literal. The closing true gives the injected script a plain value to end on.
      expect(webView.injectJavaScript).toHaveBeenCalledWith(
        `window.location.href = ${JSON.stringify(link)}; true;`,
      );
      // The home page is in the history: back goes there, as for any page.
      on(() => webView.finish(link));
      on(() => webView.navigationState({ url: link, canGoBack: true }));
      on(() => void pressBack());
      expect(webView.goBack).toHaveBeenCalledTimes(1);
    });

    // Android delivers the intent between the activity's pause and resume: AppState still says
    // "background" while the link is decided. The user has just tapped it all the same.
    it.each<[string, string, string | null]>([
      ['a download of the service: handed over', `${downloadPrefix}report.pdf`, 'inAppBrowser'],
      ['a page of the service: loaded in place', link, null],
    ])('decides a link delivered in the background as the user’s own: %s', async (_, url, mode) => {
      renderHomePage();
      on(() => webView.finish(homeUrl));
      // Plays the whole sequence for an intent that reaches a running app, where
      // incomingLinks.open delivers just the link. The background state is therefore part of the
      // test.
      on(() => void webView.play(intentWhileRunning(url)));
      await act(async () => {});
      const handedOver = jest.mocked(launchUrl).mock.calls.map(([uri, how]) => [uri.text, how]);
      // The mode also picks the expected outcome: with one, a single launch and no script; with
      // null, no launch and a single script. Comparing both lists in full rules out a link that is
      // handed over and loaded as well.
      expect(handedOver).toEqual(mode ? [[url, mode]] : []);
      expect(webView.injectJavaScript.mock.calls).toEqual(
        mode ? [] : [[`window.location.href = ${JSON.stringify(url)}; true;`]],
      );
      expect(Strings.showSnackBar).not.toHaveBeenCalled();
    });

    it('drops a link that is not the service’s, with a debug line', () => {
      renderHomePage();
      on(() => incomingLinks.open('https://evil.example/'));
      expect(webView.injectJavaScript).not.toHaveBeenCalled();
      expect(debug).toHaveBeenCalledWith(expect.stringContaining('"https://evil.example/"'));
    });
  });
});
