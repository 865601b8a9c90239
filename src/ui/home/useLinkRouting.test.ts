/*
 * Checks where the hook sends an address: left to the web view, loaded in place, or handed to the
 * in-app browser or another app. The routing helper renders the hook and calls its two props as
 * the web view would, while the launcher is the mocked end point behind the link policy. The
 * answer to a navigation comes back at once but the launch follows in a later microtask, so tests
 * await settle before they look at launches. The clock is faked too, which makes the hand-over
 * interval exact.
 */
import { act, renderHook } from '@testing-library/react-native';

import { launchUrl } from '../../platform/launcher';
import { Strings } from '../../utils/constants';
import { HAND_OVER_INTERVAL_MS, useLinkRouting } from './useLinkRouting';
import { HAND_OVER_FAILURE } from './linkPolicy';

jest.mock('../../platform/launcher', () => ({ launchUrl: jest.fn() }));

const launch = jest.mocked(launchUrl);
/**
 * An empty async act lets queued promise callbacks run; without it a launch check right after a
 * navigation would come too early.
 */
const settle = () => act(async () => {});
/**
 * Joins mode and address, so one text shows both how and what was launched.
 */
const launchedTexts = () => launch.mock.calls.map(([uri, mode]) => `${mode} ${uri.text}`);

function routing() {
  const loadInPlace = jest.fn();
  const { result } = renderHook(() => useLinkRouting({ loadInPlace }));
  // The cast allows a request with just these two fields; the hook itself decides by the url
  // alone.
  const navigate = (url: string, isTopFrame = true) =>
    result.current.onShouldStartLoadWithRequest({ url, isTopFrame } as never);
  const openWindow = (targetUrl: unknown) =>
    result.current.onOpenWindow({ nativeEvent: { targetUrl } } as never);
  return { loadInPlace, navigate, openWindow };
}

describe('useLinkRouting', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    launch.mockReset().mockResolvedValue(true);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Takes the spies on Strings and console off again, so a silenced warning does not carry over
    // to the next test.
    jest.restoreAllMocks();
  });

  describe('new windows (target=_blank, window.open)', () => {
    it('hands an address of a row over instead of opening a window', async () => {
      const { openWindow, loadInPlace } = routing();
      openWindow('https://www.youtube.com/watch?v=x');
      await settle();
      expect(launchedTexts()).toEqual(['inAppBrowser https://www.youtube.com/watch?v=x']);
      expect(loadInPlace).not.toHaveBeenCalled();
    });

    it('loads any other web address in this same web view', async () => {
      const { openWindow, loadInPlace } = routing();
      openWindow('https://brennic.example/help');
      // Both loads go through in the same instant, because loading in place does not pass the
      // hand-over gate.
      openWindow('http://other.example/');
      await settle();
      expect(loadInPlace.mock.calls).toEqual([
        ['https://brennic.example/help'],
        ['http://other.example/'],
      ]);
      expect(launch).not.toHaveBeenCalled();
    });

    it('gives other schemes to the platform, never to the web view', async () => {
      const { openWindow, loadInPlace } = routing();
      openWindow('mailto:someone@brennic.example');
      await settle();
      expect(launchedTexts()).toEqual(['externalApp mailto:someone@brennic.example']);
      expect(loadInPlace).not.toHaveBeenCalled();
    });
  });

  it("gives other apps' schemes to the platform and keeps the web view's own", async () => {
    const { navigate } = routing();
    expect(navigate('about:blank')).toBe(true);
    expect(navigate('data:text/html,hi')).toBe(true);
    expect(navigate('blob:https://brennic.example/1')).toBe(true);
    // Has a scheme outside the web view's own list, so the load is refused and the address goes to
    // the platform.
    expect(navigate('tel:+15551234567')).toBe(false);
    await settle();
    expect(launchedTexts()).toEqual(['externalApp tel:+15551234567']);
  });

  it("tells the user when no app takes another app's address", async () => {
    const alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
    launch.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const { navigate } = routing();
    // The refusal is returned before the launch is tried, so the launch's failure cannot change
    // it; the user learns of it through the snack bar.
    expect(navigate('mailto:someone@brennic.example')).toBe(false);
    await settle();
    expect(alert.mock.calls).toEqual([
      ['Could not launch the URL:\nmailto:someone@brennic.example', HAND_OVER_FAILURE],
    ]);
  });

  it('decides sub-frame navigations by the same table; allowed ones stay in their frame', async () => {
    const { navigate, loadInPlace } = routing();
    expect(navigate('https://brennic.example/frame', false)).toBe(true);
    // A refused frame address is still handed over, just as one from the top frame would be.
    expect(navigate('https://www.facebook.com/plugins/like', false)).toBe(false);
    await settle();
    expect(launchedTexts()).toEqual(['inAppBrowser https://www.facebook.com/plugins/like']);
    expect(loadInPlace).not.toHaveBeenCalled();
  });

  it('hands over at most once per 500 ms, however fast the page fires links', async () => {
    const { navigate, openWindow } = routing();
    // Ten a second for two seconds, alternating links and window.open.
    for (let tick = 0; tick < 20; tick++) {
      // Even ticks are links and odd ticks new windows. Ticks are 100 ms apart, so the 500 ms gate
      // opens at ticks 0, 5, 10 and 15; as 5 and 15 are new windows, both ways in must share one
      // gate. A link the gate holds back is still refused, not loaded.
      if (tick % 2 === 0) expect(navigate(`https://twitter.com/${tick}`)).toBe(false);
      else openWindow(`https://twitter.com/${tick}`);
      await settle();
      act(() => jest.advanceTimersByTime(100));
    }
    expect(launchedTexts()).toEqual([
      'externalApp https://twitter.com/0',
      'externalApp https://twitter.com/5',
      'externalApp https://twitter.com/10',
      'externalApp https://twitter.com/15',
    ]);
    // Links dropped by the gate are not queued: after another full interval only the new link adds
    // a launch, making five.
    act(() => jest.advanceTimersByTime(HAND_OVER_INTERVAL_MS));
    navigate('https://twitter.com/later');
    await settle();
    expect(launch).toHaveBeenCalledTimes(5);
  });

  it('never throws into the web view, whatever it reports', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigate, openWindow, loadInPlace } = routing();
    // Stands for a web view that can no longer load, so the hook has to catch the error itself.
    loadInPlace.mockImplementation(() => {
      throw new Error('gone');
    });
    // A url that is not text is read as an empty string, which has no scheme and so is not
    // launched.
    expect(() => navigate(undefined as never)).not.toThrow();
    expect(() => openWindow(undefined)).not.toThrow();
    expect(() => openWindow('https://brennic.example/')).not.toThrow();
    // With the interval over, a closed gate cannot be the reason that nothing is launched below.
    act(() => jest.advanceTimersByTime(HAND_OVER_INTERVAL_MS));
    // "%zz" is not a valid percent escape. The address is still refused at once, and the error
    // arises later in the promise chain, where it becomes a warning.
    expect(navigate('https://www.youtube.com/%zz')).toBe(false);
    await settle();
    expect(launch).not.toHaveBeenCalled();
    // One warning is for the throwing loadInPlace, the other for the malformed address.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
