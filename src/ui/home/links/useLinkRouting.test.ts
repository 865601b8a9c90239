/*
 * Drives the hook the way a web view would, with navigation requests, new windows and downloads,
 * and checks where each one ends: a launch, a load in place, a save, a refusal or a failure bar.
 * The launcher is a mock, but the action budget is a real one shared by the simulated touches and
 * the hook, so what an earlier step spent decides what a later one may do. Both read
 * performance.now(), which the fake timers control, so time passes only when a test waits. The
 * hook answers a navigation at once and launches afterwards, so launches and hand-over bars can be
 * checked only after settling.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createUserActionBudget, UNTOUCHED_INTERVAL_MS } from '../../../lib/userActionBudget';
import { launchUrl } from '../../../platform/launcher';
import { packageMessage } from '../downloads/useDownloads';
import { appState } from '../../../testing/fakeAppState';
import { downloadPrefix, homeUrl, Strings } from '../../../utils/constants';
import {
  DOWNLOAD_FAILURE,
  FAILED_ADDRESS_SHOWN,
  HAND_OVER_FAILURE,
  useLinkRouting,
} from './useLinkRouting';

// Jest hoists this call above the imports, so the hook gets the mocked launchUrl as well.
jest.mock('../../../platform/launcher', () => ({ launchUrl: jest.fn() }));

const launch = jest.mocked(launchUrl);
/**
 * Lets pending promise callbacks run without moving the clock. The hook starts a hand-over in a
 * promise callback and then awaits launchUrl, so before this neither the launch nor its failure
 * bar can be seen.
 */
const settle = () => act(async () => {});
/**
 * Moves the fake clock that the budget is measured against; pending promises still need settle.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The launches in call order, each as "mode address". A refused hand-over leaves no entry, so
 * comparing the whole list also proves that nothing else was launched.
 */
const launchedTexts = () => launch.mock.calls.map(([uri, mode]) => `${mode} ${uri.text}`);
/**
 * Without the trailing slash this has the form of an origin, and a port can be put straight after
 * it.
 */
const SERVICE = homeUrl.replace(/\/$/, '');

/**
 * Builds a hook with a budget of its own, so each test starts with no touch recorded and the
 * untouched allowance unspent.
 */
function routing({ topOrigin = SERVICE }: { topOrigin?: string } = {}) {
  const loadInPlace = jest.fn();
  const budget = createUserActionBudget();
  const { result } = renderHook(() =>
    useLinkRouting({ loadInPlace, topOrigin: () => topOrigin, budget }),
  );
  /** A navigation request; the web view's word on the gesture is unknown unless given. */
  const navigate = (url: string, isTopFrame = true, hasGesture?: boolean) =>
    result.current.webView.onShouldStartLoadWithRequest({ url, isTopFrame, hasGesture } as never);
  // With windowAgeMs left out, the hook takes hasGesture as given; the age counts only when it is
  // a number.
  const openWindow = (targetUrl: unknown, hasGesture?: boolean, windowAgeMs?: number) =>
    result.current.webView.onOpenWindow({
      nativeEvent: { targetUrl, hasGesture, windowAgeMs },
    } as never);
  // Here refused means that the platform had no room to keep the download. The request is returned
  // so that a test can see which of save and refuse the hook called, if either.
  const download = (url: string, suggestedName = 'file.pdf', refused = false) => {
    const request = {
      url,
      suggestedName,
      mimeType: '',
      refused,
      save: jest.fn(),
      refuse: jest.fn(),
    };
    result.current.webView.onDownload(request);
    return request;
  };
  // Touches go straight into the budget, on the same clock the hook passes to it. Start and end
  // are separate so that a test can hold a finger down while time passes.
  const touchStart = () => budget.touchStarted(performance.now());
  const touchEnd = () => budget.touchEnded(performance.now());
  const touch = () => {
    touchStart();
    touchEnd();
  };
  return { loadInPlace, navigate, openWindow, download, touch, touchStart, touchEnd };
}

describe('useLinkRouting', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The reset also drops a rejection set by an earlier test. The mock must resolve to exactly
    // true, because handOver treats anything else as a failed launch and shows a bar.
    launch.mockReset().mockResolvedValue(true);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts back the real showSnackBar and console.warn after tests that spied on them.
    jest.restoreAllMocks();
  });

  describe('new windows (target=_blank, window.open)', () => {
    it('opens a window of another origin in the in-app browser, never in place', async () => {
      const { openWindow, loadInPlace } = routing();
      openWindow('https://look-alike.example/login');
      await settle();
      expect(launchedTexts()).toEqual(['inAppBrowser https://look-alike.example/login']);
      expect(loadInPlace).not.toHaveBeenCalled();
    });

    it('loads a window of the top document’s origin in this same web view', async () => {
      const { openWindow, loadInPlace, touch } = routing();
      openWindow(`${homeUrl}help`);
      // The first window used the untouched allowance, so the second needs a touch, even though
      // both load in place.
      touch();
      // 443 is the default port of https, so writing it out still names the same origin.
      openWindow(`${SERVICE}:443/contact`);
      await settle();
      expect(loadInPlace.mock.calls).toEqual([[`${homeUrl}help`], [`${SERVICE}:443/contact`]]);
      expect(launch).not.toHaveBeenCalled();
    });

    it('opens nothing for a page that opens windows from a timer, past its one untouched', async () => {
      const { openWindow, loadInPlace } = routing();
      // Ten windows in 5 s, well inside the untouched interval. The first, of another origin,
      // takes the allowance; the odd ones would load in place and are refused too, since a new
      // window costs an allowance wherever it would open.
      for (let i = 0; i < 10; i++) {
        openWindow(i % 2 ? `${homeUrl}${i}` : `https://look-alike.example/${i}`);
        wait(500);
      }
      await settle();
      expect(launchedTexts()).toEqual(['inAppBrowser https://look-alike.example/0']);
      expect(loadInPlace).not.toHaveBeenCalled();
    });

    it('gives other schemes to the platform, never to the web view', async () => {
      const { openWindow, loadInPlace } = routing();
      openWindow('mailto:someone@brennic.example');
      await settle();
      expect(launchedTexts()).toEqual(['externalApp mailto:someone@brennic.example']);
      expect(loadInPlace).not.toHaveBeenCalled();
    });
  });

  describe('the web view’s word on the frame and the gesture', () => {
    it('launches nothing for an ad frame’s timer while the user scrolls, and spends nothing', async () => {
      const { navigate, touchStart, touchEnd } = routing();
      touchStart();
      // Ten tries over 3 s with the finger down. The requests say outright that there was no
      // gesture, so the touch in progress must not pay for them.
      for (let i = 0; i < 10; i++) {
        expect(navigate(`market://details?id=ad${i}`, false, false)).toBe(false);
        wait(300);
      }
      touchEnd();
      // The touch is still unspent: the service's own page gets its one hand-over.
      expect(navigate('https://twitter.com/brennic', true, false)).toBe(false);
      await settle();
      expect(launchedTexts()).toEqual(['externalApp https://twitter.com/brennic']);
    });

    it('lets the user’s own links through at once, while an ad takes every allowance', async () => {
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      const { navigate, openWindow } = routing();
      // A keyboard user, no touches: the ad's main-frame timer gets the one untouched allowance.
      navigate('market://details?id=ad', true, false);
      for (let i = 0; i < 3; i++) {
        wait(5000); // a key press every five seconds
        // The ad tries just before the user on each round. All of this falls within 20 s of its
        // first launch, so no new untouched allowance comes up, while the user's links are paid
        // for by their own gesture.
        navigate(`market://details?id=ad${i}`, true, false);
        expect(navigate(`https://wa.me/${i}`, true, true)).toBe(false);
      }
      wait(5000);
      openWindow('https://look-alike.example/', true);
      await settle();
      expect(launchedTexts()).toEqual([
        'externalApp market://details?id=ad',
        'inAppBrowser https://wa.me/0',
        'inAppBrowser https://wa.me/1',
        'inAppBrowser https://wa.me/2',
        'inAppBrowser https://look-alike.example/',
      ]);
      // The ad's refused tries said nothing: the web view said they had no gesture.
      expect(alert).not.toHaveBeenCalled();
    });

    it('gives one gesture one hand-over: a frame trying again under it is refused, and said so', async () => {
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      const { navigate, touch } = routing();
      touch();
      // This takes the gesture's one hand-over. The five tries that follow, 100 to 500 ms later,
      // still report a gesture but find it used up, until the next touch brings a new one.
      navigate('market://details?id=ad', false, true);
      for (let i = 0; i < 5; i++) {
        wait(100); // the ad's timer, still within the activation of the user's tap
        navigate(`market://details?id=ad&try=${i}`, false, true);
      }
      touch();
      navigate('mailto:someone@brennic.example', false, true);
      await settle();
      expect(launchedTexts()).toEqual([
        'externalApp market://details?id=ad',
        'externalApp mailto:someone@brennic.example',
      ]);
      // Looks for one matching call among those made, so bars for the later tries do not matter
      // here.
      expect(alert).toHaveBeenCalledWith(
        'Could not launch the URL:\nmarket://details?id=ad&try=0',
        HAND_OVER_FAILURE,
      );
    });

    it('takes a window’s gesture only while the opening’s activation lasts', async () => {
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      const { openWindow, navigate } = routing();
      // The untouched allowance is spent: only the user's gesture hands over now.
      navigate('market://details?id=first', true, false);
      // An empty window opened under a tap long ago gets its address now; no touch since.
      openWindow('intent://scan#Intent;package=com.ad.example;end', true, 60_000);
      wait(5000);
      openWindow('https://look-alike.example/', true, 1_000);
      await settle();
      expect(launchedTexts()).toEqual([
        'externalApp market://details?id=first',
        'inAppBrowser https://look-alike.example/',
      ]);
      // An expired gesture counts as a definite no, not as unknown, so the refusal stays silent.
      expect(alert).not.toHaveBeenCalled();
    });

    it('says so in the failure bar when a link of unknown gesture is refused by the budget', async () => {
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      const { navigate } = routing();
      // No word on the gesture and no touch: the first link takes the untouched allowance and the
      // second is refused. The second may have been the user's own tap, so the refusal is shown.
      navigate('https://twitter.com/first');
      navigate('https://twitter.com/second');
      await settle();
      expect(launchedTexts()).toEqual(['externalApp https://twitter.com/first']);
      expect(alert.mock.calls).toEqual([
        ['Could not launch the URL:\nhttps://twitter.com/second', HAND_OVER_FAILURE],
      ]);
    });

    it('launches nothing while the app is in the background, and spends nothing', async () => {
      const { navigate, openWindow, touch } = routing();
      touch();
      appState.inFront = false;
      // appState is shared by the tests, so it is put back even when an expectation fails;
      // otherwise later tests would run as if in the background.
      try {
        expect(navigate('market://details?id=x', true, true)).toBe(false);
        openWindow('https://look-alike.example/', true);
        navigate('https://twitter.com/brennic', true, false);
      } finally {
        appState.inFront = true;
      }
      navigate('https://twitter.com/back-in-front', true, false);
      await settle();
      expect(launchedTexts()).toEqual(['externalApp https://twitter.com/back-in-front']);
    });
  });

  describe('downloads', () => {
    it('saves a download after a touch under a safe name, and one only', () => {
      const { download, touch } = routing();
      touch();
      // U+202E makes the text after it display right to left, so this name would read as
      // "invoiceexe.pdf" while being an .exe. The saved name loses that character, and "../"
      // becomes "_", so it cannot point outside the folder.
      const first = download(`${homeUrl}files/1`, '../invoice\u202efdp.exe');
      const second = download(`${homeUrl}files/2`);
      expect(first.save.mock.calls).toEqual([['_invoicefdp.exe']]);
      expect(first.refuse).not.toHaveBeenCalled();
      expect(second.refuse).toHaveBeenCalledTimes(1);
      expect(second.save).not.toHaveBeenCalled();
    });

    it('hands the service’s downloads over as its routing row says, and saves nothing', async () => {
      const { download } = routing();
      // The address matches row 2 of the routing table, so the request itself is refused and the
      // address is launched in that row's mode. No touch is needed: the untouched allowance pays.
      const request = download(`${downloadPrefix}42`);
      await settle();
      expect(request.refuse).toHaveBeenCalledTimes(1);
      expect(launchedTexts()).toEqual([`inAppBrowser ${downloadPrefix}42`]);
    });

    it('tells the user when the web view kept no room for a download they asked for', async () => {
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      const { download, touch } = routing();
      // Without a touch nothing would be saved anyway: no word.
      const untouched = download(`${homeUrl}files/0`, 'a.pdf', true);
      touch();
      const full = download(`${homeUrl}files/1`, 'report.pdf', true);
      // A touch pays for one download, so the next one needs its own.
      touch();
      const next = download(`${homeUrl}files/2`, 'b.pdf');
      await settle();
      expect(alert.mock.calls).toEqual([
        ['Could not save report.pdf to Downloads', DOWNLOAD_FAILURE],
      ]);
      // Without a touch there is no name to save under, and the hook refuses before it looks at
      // the platform's refused flag.
      expect(untouched.refuse).toHaveBeenCalledTimes(1);
      expect(full.save).not.toHaveBeenCalled();
      expect(next.save.mock.calls).toEqual([['b.pdf']]);
    });

    it('never saves an app package the user asked for, and says why', async () => {
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      const { download, touch } = routing();
      touch();
      // The last extension decides, whatever its case: neither ".pdf" in the middle nor the
      // capitals let the package through.
      const apk = download(`${homeUrl}files/1`, 'statement.pdf.APK');
      await settle();
      expect(apk.save).not.toHaveBeenCalled();
      expect(apk.refuse).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls).toEqual([[packageMessage('statement.pdf.APK'), DOWNLOAD_FAILURE]]);
    });

    it('refuses a blob: download without a word or a spent touch', async () => {
      const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
      const { download, touch } = routing();
      touch();
      expect(download(`blob:${SERVICE}/1`).refuse).toHaveBeenCalledTimes(1);
      // Saving needs a touch, so this save shows that the blob: download did not use it up.
      expect(download(`${homeUrl}files/1`).save).toHaveBeenCalledTimes(1);
      await settle();
      expect(alert).not.toHaveBeenCalled();
    });
  });

  describe('how often a page may take the user out of the app', () => {
    it('lets a person’s two taps within half a second both through', async () => {
      const { navigate, touch } = routing();
      touch();
      expect(navigate('https://twitter.com/first')).toBe(false);
      // Only 300 ms apart, yet each hand-over follows a touch of its own, so the second is not
      // held back by the first.
      wait(300);
      touch();
      expect(navigate('https://www.linkedin.com/in/second')).toBe(false);
      await settle();
      expect(launchedTexts()).toEqual([
        'externalApp https://twitter.com/first',
        'externalApp https://www.linkedin.com/in/second',
      ]);
    });

    it('without a touch, hands over once per 30 s however fast the page fires', async () => {
      const { navigate, openWindow } = routing();
      // Two a second for a minute, links and windows, rows and other apps' schemes.
      for (let tick = 0; tick < 120; tick++) {
        if (tick % 3 === 0) expect(navigate(`https://twitter.com/${tick}`)).toBe(false);
        else if (tick % 3 === 1) expect(navigate(`market://details?id=${tick}`)).toBe(false);
        else openWindow(`intent://x/${tick}#Intent;end`);
        // Settling on every tick lets a launch finish before the clock moves on.
        await settle();
        wait(500);
      }
      // The interval is 30,000 ms and a tick 500 ms, so the allowance returns at tick 60, which is
      // a multiple of 3 and therefore a twitter.com link. The loop ends at tick 119, or 59.5 s,
      // just before a third would be due.
      expect(launchedTexts()).toEqual([
        'externalApp https://twitter.com/0',
        `externalApp https://twitter.com/${UNTOUCHED_INTERVAL_MS / 500}`,
      ]);
    });

    it('gives a touch one hand-over in the next 5 s, not two, and not after', async () => {
      const { navigate, touch } = routing();
      navigate('https://twitter.com/untouched'); // uses up the untouched allowance
      wait(1000);
      touch();
      // Four seconds after the touch is inside its 5 s window, so the first link passes. The
      // second finds the touch spent, and the untouched allowance used only 5 s earlier.
      wait(4000);
      navigate('https://twitter.com/a');
      navigate('https://twitter.com/b');
      touch();
      // One millisecond past the touch's window. About 10 s have gone by since the untouched
      // launch, so that allowance is not back either and the last link is refused.
      wait(5001);
      navigate('https://twitter.com/c');
      await settle();
      expect(launchedTexts()).toEqual([
        'externalApp https://twitter.com/untouched',
        'externalApp https://twitter.com/a',
      ]);
    });

    it('spends nothing on navigations that stay in the web view', async () => {
      const { navigate, touch } = routing();
      touch();
      for (let i = 0; i < 20; i++)
        expect(navigate(`https://ads.example/frame/${i}`, false)).toBe(true);
      navigate('https://twitter.com/after-the-ads');
      wait(5001); // past the touch's window, where its one allowance was all there was
      navigate('https://twitter.com/untouched');
      await settle();
      // Both allowances were still there after twenty frame loads: the touch paid for the first
      // launch and the untouched allowance for the second.
      expect(launch).toHaveBeenCalledTimes(2);
    });
  });

  it("gives other apps' schemes to the platform and keeps the web view's own", async () => {
    const { navigate } = routing();
    expect(navigate('about:blank')).toBe(true);
    expect(navigate('data:text/html,hi')).toBe(true);
    expect(navigate('blob:https://brennic.example/1')).toBe(true);
    expect(navigate('tel:+15551234567')).toBe(false);
    await settle();
    expect(launchedTexts()).toEqual(['externalApp tel:+15551234567']);
  });

  it("tells the user when no app takes another app's address", async () => {
    const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
    // Replaces the default success. handOver swallows the rejection and shows the bar instead, so
    // the error never reaches console.warn.
    launch.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const { navigate } = routing();
    expect(navigate('mailto:someone@brennic.example')).toBe(false);
    await settle();
    expect(alert.mock.calls).toEqual([
      ['Could not launch the URL:\nmailto:someone@brennic.example', HAND_OVER_FAILURE],
    ]);
  });

  it('refuses a 2 MiB address of a row with the failure bar, without parsing it', async () => {
    const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigate } = routing();
    // A parse would stop at the bad escape, and show nothing.
    const url = `https://www.youtube.com/watch?v=%zz${'a'.repeat(2 * 1024 * 1024)}`;
    expect(navigate(url)).toBe(false);
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    // The bar holds the first FAILED_ADDRESS_SHOWN characters and an ellipsis, not the 2 MiB.
    expect(alert.mock.calls).toEqual([
      [`Could not launch the URL:\n${url.slice(0, FAILED_ADDRESS_SHOWN)}…`, HAND_OVER_FAILURE],
    ]);
  });

  it('decides sub-frame navigations by the same table; allowed ones stay in their frame', async () => {
    const { navigate, loadInPlace } = routing();
    expect(navigate('https://brennic.example/frame', false)).toBe(true);
    expect(navigate('https://www.facebook.com/plugins/like', false, true)).toBe(false);
    await settle();
    expect(launchedTexts()).toEqual(['inAppBrowser https://www.facebook.com/plugins/like']);
    // loadInPlace would replace the whole page; a frame's allowed load goes ahead in the frame on
    // the returned true alone.
    expect(loadInPlace).not.toHaveBeenCalled();
  });

  it('never throws into the web view, whatever it reports', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigate, openWindow, loadInPlace, touch } = routing();
    loadInPlace.mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => navigate(undefined as never)).not.toThrow();
    expect(() => openWindow(undefined)).not.toThrow();
    expect(() => openWindow(`${homeUrl}x`)).not.toThrow();
    // The window above used the untouched allowance, so without this touch the next address would
    // be refused by the budget and never reach the parser.
    touch();
    expect(navigate('https://www.youtube.com/%zz')).toBe(false);
    await settle();
    expect(launch).not.toHaveBeenCalled();
    // One warning comes from loadInPlace throwing "gone", caught while the effect is carried out;
    // the other from the bad escape "%zz", whose parse error rejects the delayed hand-over. The
    // two undefined addresses add none.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
