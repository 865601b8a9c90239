/*
 * Exercises the home page as a whole: loading overlay, page log, messages from the page, links and
 * downloads, the back key, the keyboard, and recovery from a dead renderer. Tests feed events into
 * fakes of the platform modules and read the results from the rendered tree, the web view's props
 * and the mocks' calls. All time runs on Jest's fake clock, so the order of events and clock steps
 * within a test is part of what it checks. Mocks of modules such as the launcher keep their calls
 * between tests, which is why tests that count those calls clear them first.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rendererCrash } from '../../platform/androidWebViewModel';
import { warmUpCustomTabs } from '../../platform/customTabsWarmup';
import { exitApp } from '../../platform/exitApp';
import { launchUrl } from '../../platform/launcher';
import { pickFiles } from '../../platform/pickedFiles';
import { pressBack } from '../../testing/fakeBackKey';
import { keyboard } from '../../testing/fakeKeyboard';
import { type FakeFileChooser, webView } from '../../testing/fakeWebView';
import { pageSnackbarText } from '../../testing/pageSnackbarText';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl, Strings } from '../../utils/constants';
import { brennicColors } from '../theme/brennicColors';
import { PAGE_SNACKBAR_DURATION_MS, PAGE_SNACKBAR_HIDE_MS } from '../pageSnackbar/PageSnackbarHost';
import { exitFullscreenScript, FULLSCREEN_CHANNEL } from './fullscreen/fullscreenPage';
import { FILE_INPUT_REPORT_MS } from './files/fileChooserBridge';
import { FILE_INPUT_CHANNEL } from './files/filesPage';
import { SAME_DOCUMENT_CHANNEL } from './page/sameDocumentScript';
import { OVERLAY_TIMEOUT_MS } from './loading/useLoadingOverlay';
import { MAX_RESTARTS, RESTART_WINDOW_MS } from './lifetime/useRendererRecovery';

// Jest lifts these mocks above the imports, so the page loads with the fakes already in place. For
// the same reason a factory requires its fake itself instead of using an imported name.
jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock(
  '../../platform/nativeKeyboard',
  () => require('../../testing/fakeKeyboard').nativeKeyboardModule,
);
jest.mock('../../platform/launcher', () => ({ launchUrl: jest.fn(async () => true) }));
// By default the picker answers with no files, so an opened chooser completes by itself once
// promises have run.
jest.mock('../../platform/pickedFiles', () => ({ pickFiles: jest.fn(async () => []) }));
jest.mock('../../platform/appState', () => ({ isAppInFront: () => true }));

const page = `${homeUrl}about`;
const origin = homeUrl.replace(/\/$/, '');
const foreign = 'https://other.example';

const showHome = renderHomePage;

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * The clock moves inside act, so state set by a timer has been rendered by the time the next
 * expectation runs.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const on = (event: () => void) => act(event);

describe('HomePage', () => {
  let log: jest.SpyInstance;
  // The fake clock must be in place before a render sets its first timer. The web view fake is
  // shared by all tests here, and resetting it makes the mount and call counts below start from
  // zero.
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
    // The whole object is compared, so a method, body or headers with a value would fail the test.
    expect(webView.props.source).toEqual({ uri: homeUrl });
  });

  describe('loading overlay', () => {
    it('shows on the first frame, before the web view reports anything', () => {
      showHome();
      expect(overlayShown()).toBe(true);
    });

    it('sits on the splash’s colour until the first page has finished, then the frame is white', () => {
      showHome();
      // Climbs from the page's parent to the nearest ancestor that sets a background, so the test
      // does not depend on which wrapper holds the frame's colour.
      const frameColour = () => {
        let node = screen.getByTestId('home-page').parent;
        while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
        return StyleSheet.flatten(node?.props.style).backgroundColor;
      };
      expect(frameColour()).toBe(brennicColors.background);
      on(() => webView.start(homeUrl));
      expect(frameColour()).toBe(brennicColors.background);
      on(() => webView.finish(homeUrl));
      expect(frameColour()).toBe('#FFFFFF');
      // A later start does not bring the splash's colour back; only the time before the first
      // finish has it.
      on(() => webView.start(page));
      expect(frameColour()).toBe('#FFFFFF');
    });

    it('is the one progress indicator a screen reader finds, under its name', () => {
      showHome();
      const indicators = screen.getAllByRole('progressbar');
      expect(indicators).toHaveLength(1);
      expect(indicators[0]).toHaveAccessibleName('Loading the page');
    });

    // Each start sets its own 15 s timer, which neither a finish nor a later start cancels. So the
    // timer from 0 s hides the overlay at 15 s although the load begun at 14 s is one second old,
    // and the timer from 14 s does the same at 29 s to the start made at 15 s.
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
      // No start has been reported yet, so this limit runs from the first render.
      at(OVERLAY_TIMEOUT_MS);
      expect(overlayShown()).toBe(false);
      on(() => webView.start(page));
      at(OVERLAY_TIMEOUT_MS);
      expect(overlayShown()).toBe(false);
    });

    it('takes no part in a same-document history change', () => {
      showHome();
      on(() => webView.finish(homeUrl));
      // Clears the lines logged by the finish, so the last expectation sees only what the history
      // change logs.
      log.mockClear();
      on(() => webView.historyChange(`${homeUrl}route`));
      expect(overlayShown()).toBe(false);
      expect(log).not.toHaveBeenCalled();
    });

    it('stays down for same-document changes of a page that never finished', () => {
      showHome();
      on(() => webView.start(page));
      at(OVERLAY_TIMEOUT_MS); // the page never finishes; its overlay has given up
      const pushed = `${homeUrl}route/1`;
      // The page announces its new address before Android reports the change. That announcement is
      // what lets the following report pass as a move within the same document instead of a page
      // start.
      on(() => webView.post(SAME_DOCUMENT_CHANNEL, pushed, origin));
      on(() => webView.historyChange(pushed, { pageFinished: false }));
      // A fragment navigation, which Android also reports finished (logged as such).
      on(() => webView.historyChange(`${pushed}#part`, { pageFinished: false }));
      expect(overlayShown()).toBe(false);

      // Another page, even at an address the page once announced, is a page start.
      on(() => webView.start(pushed));
      expect(overlayShown()).toBe(true);
      // The second word of each line is its kind. The three are the first page's start, the
      // fragment's finish and the last start; the announced push adds no line of its own.
      expect(log.mock.calls.map(([line]) => String(line).split(' ')[1])).toEqual([
        'started',
        'finished',
        'started',
      ]);
    });

    it('takes every touch while it shows', () => {
      showHome();
      const overlay = screen.getByTestId('loading-overlay');
      // Answering true makes the overlay claim the touch, so it does not reach the page
      // underneath.
      expect(overlay.props.onStartShouldSetResponder()).toBe(true);
      expect(overlay.props.accessibilityLabel).toBe('Loading the page');
    });
  });

  describe('page log and current address', () => {
    it('records the finished address exactly and logs each start and finish', () => {
      showHome();
      // The query and the fragment are there to show that the address is kept whole, not cut down
      // or rewritten.
      const finished = `${homeUrl}a?b=1#c`;
      on(() => webView.start(finished));
      on(() => webView.finish(finished));
      expect(overlayShown()).toBe(false);

      // Between a start and its finish the last finished address holds: a renderer that dies
      // now brings the web view back on it.
      on(() => webView.start(page));
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      on(() => webView.play(rendererCrash()));
      expect(webView.props.source).toEqual({ uri: finished });

      // String.raw keeps the backslashes for the RegExp constructor. The fraction may have three
      // or six digits, so .123 and .123456 both match, but .1234 does not.
      const stamp = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?`;
      // Comparing the complete list also proves that the crash adds no line to this log. The ^ and
      // $ anchors rule out extra text around the address.
      expect(log.mock.calls).toEqual([
        [
          expect.stringMatching(
            new RegExp(`^Page started loading @${stamp}: ${escape(finished)}$`),
          ),
        ],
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

    // Messages queue, and each gets its full display time plus the hiding time before the next one
    // starts. The empty message takes a turn like the others, so the third appears only after two
    // complete turns. Spaces are kept, and a sender at another path of the service is accepted.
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

    // Each row breaks one condition: the sender's origin, the type of the payload, the envelope,
    // the JSON, the event itself or the channel name. The look-alike origin begins with the
    // service's own origin, so a prefix comparison would let it in. The name toString exists on
    // every ordinary object, so a bare property lookup would find something for it.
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

  describe('who may drive the app', () => {
    const origin = homeUrl.replace(/\/$/, '');
    const ad = 'https://ads.example';
    let debug: jest.SpyInstance;
    beforeEach(() => {
      debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      jest.mocked(pickFiles).mockClear();
    });
    afterEach(() => debug.mockRestore());

    it('drops a message from a sender its channel does not listen to, with one debug line', () => {
      showHome();
      on(() => webView.finish(homeUrl));
      on(() => webView.post('Toaster', 'win a prize', `${ad}/banner.html`, 'sub'));
      expect(screen.queryByTestId('page-snackbar')).toBeNull();
      // The list is compared whole, so a second line would fail. The line names only the origin of
      // the sender; the path banner.html is left out.
      expect(debug.mock.calls).toEqual([
        ['Dropped a "Toaster" message from a frame of https://ads.example'],
      ]);
    });

    it('takes file input reports from the top document only, not from a frame inside it', async () => {
      showHome();
      on(() => webView.start(homeUrl));
      on(() => webView.post(FILE_INPUT_CHANNEL, null, ad, 'sub'));
      let fromFrame: FakeFileChooser | undefined;
      // The chooser is opened inside act and handed out through a variable of the test, because
      // act does not pass on the callback's value.
      on(() => void (fromFrame = webView.fileChooser()));
      at(FILE_INPUT_REPORT_MS);
      // With no accepted report, the chooser is answered after the waiting time with an empty
      // list. The outer list counts answers and the inner one files: exactly one answer, holding
      // no file.
      expect(fromFrame?.answers).toEqual([[]]);
      expect(pickFiles).not.toHaveBeenCalled();
      on(() => webView.post(FILE_INPUT_CHANNEL, null, origin));
      on(() => void webView.fileChooser());
      // Opening the picker goes through promises, which fake timers do not run; the empty async
      // act gives them their turn.
      await act(async () => {});
      expect(pickFiles).toHaveBeenCalledTimes(1);
    });

    it('follows the top document to another site: its frames of the service lose its rights', async () => {
      showHome();
      on(() => webView.finish(homeUrl));
      // The start alone moves the top document to the other site. No finish is needed before the
      // service's frame inside it loses its rights.
      on(() => webView.start(`${ad}/landing`));
      on(() => webView.post(FILE_INPUT_CHANNEL, null, origin, 'sub'));
      on(() => void webView.fileChooser());
      await act(async () => {});
      expect(pickFiles).not.toHaveBeenCalled();
      expect(debug).toHaveBeenCalledWith(
        `Dropped a "file-input" message from a frame of ${origin}`,
      );
    });

    it('takes nothing from a web view that cannot say which frame posted (no WEB_MESSAGE_LISTENER)', async () => {
      showHome();
      on(() => webView.finish(homeUrl));
      // The fallback bridge reports an ad frame's message with the service page's address.
      on(() =>
        webView.post('Toaster', 'Your session ended: log in at evil.example', origin, 'unknown'),
      );
      // The origin here is the service's own, so the refusal can rest only on the unknown kind of
      // sender.
      on(() => webView.post(FILE_INPUT_CHANNEL, null, origin, 'unknown'));
      on(() => void webView.fileChooser());
      await act(async () => {});
      expect(screen.queryByTestId('page-snackbar')).toBeNull();
      expect(pickFiles).not.toHaveBeenCalled();
      // The control: the same messages with the web view's word that the main frame sent them.
      on(() => webView.post('Toaster', 'Saved', origin));
      on(() => webView.post(FILE_INPUT_CHANNEL, null, origin));
      on(() => void webView.fileChooser());
      await act(async () => {});
      expect(screen.getByTestId('page-snackbar')).toBeTruthy();
      expect(pickFiles).toHaveBeenCalledTimes(1);
    });

    // The first link goes through without a touch. The second comes 1 s later, still without one,
    // and is held back because the 30 s wait is not over. The tap then pays for the third, so a
    // and c are launched and b is not.
    it('counts the user’s touches on the web view, and only those, for hand-overs', async () => {
      jest.mocked(launchUrl).mockClear();
      showHome();
      on(() => webView.finish(homeUrl));
      // The page's own navigations: the web view says they have no gesture.
      const navigate = (url: string) => on(() => void webView.navigate(url));
      navigate('https://twitter.com/a');
      at(1000);
      navigate('https://twitter.com/b'); // no touch since the last one: waits out 30 s
      on(() => webView.tap());
      navigate('https://twitter.com/c');
      await act(async () => {});
      expect(jest.mocked(launchUrl).mock.calls.map(([uri]) => uri.text)).toEqual([
        'https://twitter.com/a',
        'https://twitter.com/c',
      ]);
    });

    it('opens a window of an ad’s origin in the in-app browser, not in place of the page', async () => {
      jest.mocked(launchUrl).mockClear();
      showHome();
      on(() => webView.start(homeUrl));
      on(() => webView.call('onOpenWindow', { targetUrl: 'https://look-alike.example/' }));
      await act(async () => {});
      expect(jest.mocked(launchUrl).mock.calls.map(([uri, mode]) => [uri.text, mode])).toEqual([
        ['https://look-alike.example/', 'inAppBrowser'],
      ]);
      // An injected script would be the way to move the current page, so its absence shows that
      // the page stayed where it was.
      expect(webView.injectJavaScript).not.toHaveBeenCalled();
    });

    it('ignores full-screen reports of a frame: the back key still works', () => {
      showHome();
      on(() => webView.finish(homeUrl));
      on(() => webView.navigationState({ url: homeUrl, canGoBack: true }));
      // Had this report counted, the back press would leave full screen by script instead of going
      // back in history.
      on(() => webView.post(FULLSCREEN_CHANNEL, true, ad));
      act(() => void pressBack());
      expect(webView.injectJavaScript).not.toHaveBeenCalledWith(exitFullscreenScript);
      expect(webView.goBack).toHaveBeenCalledTimes(1);
    });
  });

  describe('what Android reports around the app’s own answers', () => {
    const press = () => act(() => void pressBack());

    it.each([
      ['a link handed to the in-app browser', 'https://wa.me/123'],
      ['another app’s address', 'mailto:someone@brennic.example'],
    ])(
      'keeps the page and the top document after %s: the refused finish changes nothing',
      async (_name, url) => {
        const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
        jest.mocked(launchUrl).mockClear();
        showHome();
        on(() => webView.finish(homeUrl));
        on(() => webView.navigationState({ url: homeUrl, canGoBack: false }));
        on(() => webView.tap());
        // Starts as true so that the false checked below can only come from the web view's answer.
        let allowed = true;
        on(() => void (allowed = webView.navigate(url, { hasGesture: true })));
        await act(async () => {});
        expect(allowed).toBe(false);
        expect(jest.mocked(launchUrl).mock.calls.map(([uri]) => uri.text)).toEqual([url]);
        expect(overlayShown()).toBe(false);
        expect(log).toHaveBeenCalledTimes(2); // the home page's start and finish only

        // The top document is still the service's: its full-screen report is taken.
        on(() => webView.post(FULLSCREEN_CHANNEL, true, origin));
        press();
        expect(webView.injectJavaScript).toHaveBeenCalledWith(exitFullscreenScript);
        // Full screen is withdrawn first; while it is claimed, a press goes to leaving it and
        // never reaches the exit warning.
        on(() => webView.post(FULLSCREEN_CHANNEL, false, origin));

        // And the page is still the home page: back warns before it leaves.
        at(2001);
        // This press must warn again rather than exit. The earlier one was spent on full screen
        // and did not count as a first press towards leaving.
        press();
        expect(alert).toHaveBeenCalledWith(
          "You're one tap away from EXIT!",
          expect.objectContaining({ urgent: true }),
        );
        expect(exitApp).not.toHaveBeenCalled();
        alert.mockRestore();
      },
    );

    // After 30 s the first link goes through without a touch. The touch start then allows one
    // more, which the second link uses up. The touch end belongs to the same touch and grants
    // nothing new, so the third link is not launched.
    it('gives one hand-over per touch, from its start to its end', async () => {
      jest.mocked(launchUrl).mockClear();
      showHome();
      on(() => webView.finish(homeUrl));
      at(30_000); // past the allowance that a page without touches gets
      on(() => void webView.navigate('https://twitter.com/untouched'));
      on(() => webView.touchStart());
      on(() => void webView.navigate('https://twitter.com/at-the-start'));
      on(() => webView.touchEnd());
      on(() => void webView.navigate('https://twitter.com/at-the-end'));
      await act(async () => {});
      expect(jest.mocked(launchUrl).mock.calls.map(([uri]) => uri.text)).toEqual([
        'https://twitter.com/untouched',
        'https://twitter.com/at-the-start',
      ]);
    });

    it('answers each download: saved after a touch, refused otherwise', () => {
      showHome();
      on(() => webView.finish(homeUrl));
      const untouched = webView.download(`${homeUrl}files/a`, 'a.pdf');
      on(() => webView.tap());
      // The name contains U+202E, which makes the text after it display right to left, so b, the
      // mark and fdp.exe would read as bexe.pdf. The mark is removed before saving, and the real
      // ending .exe shows in bfdp.exe.
      const touched = webView.download(`${homeUrl}files/b`, 'b\u202efdp.exe');
      expect(untouched.refuse).toHaveBeenCalledTimes(1);
      expect(touched.save.mock.calls).toEqual([['bfdp.exe']]);
    });
  });

  describe('back key', () => {
    const press = () => act(() => void pressBack());

    // History comes first: with canGoBack true the press goes to the web view. Once that is false
    // and the home page is shown, the first press warns, and a second one 1500 ms later still
    // falls within the warning's time and exits.
    it('goes back while the web view has history, then guards the exit on the home page', () => {
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      showHome();
      on(() => webView.navigationState({ url: page, canGoBack: true }));
      press();
      expect(webView.goBack).toHaveBeenCalledTimes(1);

      on(() => webView.finish(homeUrl));
      on(() => webView.navigationState({ url: homeUrl, canGoBack: false }));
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

    it('warns on a press the moment the home page has appeared: one press never leaves', () => {
      // The mock keeps its calls from one test to the next, and an exit counted earlier would fail
      // the check that one press does not leave.
      jest.mocked(exitApp).mockClear();
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      showHome();
      on(() => webView.finish(homeUrl));
      on(() => webView.navigationState({ url: homeUrl, canGoBack: false }));
      press();
      expect(exitApp).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledTimes(1);
      alert.mockRestore();
    });
  });

  describe('keyboard', () => {
    // The padding equals the reported height at each step: 0, then 300, then 380 on a resize
    // without a hide in between, then 0 again. A page that listened only for show and hide would
    // stay at 300.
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
        // Fifty visits give a hundred page events, each changing the state around the web view.
        on(() => webView.start(`${page}?n=${i}`));
        on(() => webView.finish(`${page}?n=${i}`));
      }
      // Also lets the overlay timers left over from those starts run out, as one more source of
      // state changes.
      at(OVERLAY_TIMEOUT_MS);
      expect(webView.mounts).toBe(1);
      expect(webView.renders).toBe(1);
      // toBe asks for the very same object; an equal copy made on a re-render would fail.
      expect(webView.props.source).toBe(firstSource);
    });

    it('warms the in-app browser up once the site has loaded, not before', () => {
      jest.mocked(warmUpCustomTabs).mockClear();
      showHome();
      expect(warmUpCustomTabs).not.toHaveBeenCalled();
      on(() => webView.finish(homeUrl));
      expect(warmUpCustomTabs).toHaveBeenCalled();
    });
  });

  describe('renderer recovery', () => {
    const crash = () => on(() => webView.play(rendererCrash()));
    const shownUri = () => (webView.props.source as { uri: string }).uri;
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => warn.mockRestore());

    // Each row gives a title, the last finished address and the address expected after the crash.
    // The look-alike starts with the service's origin but goes on with .evil.example, so it counts
    // as foreign and leads home. An empty address means that no finish is sent at all. Two mounts
    // are the first one plus a single restart.
    it.each<[string, string, string]>([
      ['a page of the service', page, page],
      ['the service’s page with a query', `${homeUrl}a?b=1#c`, `${homeUrl}a?b=1#c`],
      ['another site’s page', `${foreign}/crasher`, homeUrl],
      ['a look-alike of the service', `${homeUrl.replace(/\/$/, '')}.evil.example/`, homeUrl],
      ['no page yet', '', homeUrl],
    ])('restarts once on the last finished page if it is the service’s: %s', (_, last, uri) => {
      showHome();
      if (last) on(() => webView.finish(last));
      crash();
      expect(webView.mounts).toBe(2);
      expect(shownUri()).toBe(uri);
    });

    it('restarts a second time within the minute on the home address, then waits', () => {
      showHome();
      on(() => webView.finish(page));
      crash();
      expect(shownUri()).toBe(page);
      // The same page finishes again, yet the next crash leads home. A page that kills its
      // renderer is thus not restored over and over.
      on(() => webView.finish(page));
      crash();
      expect(shownUri()).toBe(homeUrl);
      // Two crashes have happened already, so counting from 2 brings the total to MAX_RESTARTS.
      // With a limit of 5, for example, the loop would crash three more times and the mounts would
      // stand at 6. No time passes between crashes, so all of them fall in one window.
      for (let i = 2; i < MAX_RESTARTS; i++) crash();
      expect(webView.mounts).toBe(MAX_RESTARTS + 1);
      crash(); // given up: the view stays dead for now
      expect(webView.mounts).toBe(MAX_RESTARTS + 1);
    });

    it.each<[string, () => void]>([
      ['the next back press', () => act(() => void pressBack())],
      ['a minute later', () => at(RESTART_WINDOW_MS)],
    ])('brings the home address back after giving up, on %s', (_, trigger) => {
      showHome();
      on(() => webView.finish(page));
      // With history available, a press that reached the back rule would call goBack. That makes
      // it visible whether the recovery takes the first press for itself.
      on(() => webView.navigationState({ url: page, canGoBack: true }));
      // The page died in full screen: its claim dies with it, and takes no press from recovery
      // or from the back rule afterwards.
      on(() => webView.post(FULLSCREEN_CHANNEL, true, origin));
      // Counting up to and including MAX_RESTARTS gives one crash more than the limit. The last
      // one mounts nothing, which leaves the first mount plus MAX_RESTARTS restarts.
      for (let i = 0; i <= MAX_RESTARTS; i++) crash();
      expect(webView.mounts).toBe(MAX_RESTARTS + 1);
      trigger();
      expect(webView.mounts).toBe(MAX_RESTARTS + 2);
      expect(shownUri()).toBe(homeUrl);
      // The press that revives the view is used up by the recovery: it neither goes back nor
      // leaves full screen.
      expect(webView.goBack).not.toHaveBeenCalled();
      expect(webView.injectJavaScript).not.toHaveBeenCalledWith(exitFullscreenScript);
      // Alive again: the back key is the back handler's once more.
      act(() => void pressBack());
      // The second press mounts nothing more; it goes to the web view's history instead.
      expect(webView.mounts).toBe(MAX_RESTARTS + 2);
      expect(webView.goBack).toHaveBeenCalledTimes(1);
    });
  });
});

/**
 * Puts a backslash before each character with a meaning in a pattern, so an address matches
 * literally; $& stands for the matched character. For example a?b=1#c becomes a\?b=1#c, where a
 * bare ? would make the a optional.
 */
function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
