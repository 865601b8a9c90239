/*
 * Checks the alert bars end to end: a request through `Strings.showSnackBar` goes in, and the
 * rendered tree, the animation calls and the fake clock show what came of it. Each test mounts the
 * host through `showHost` before it asks for a bar, then moves time on with `at` and reads the
 * texts with `barTexts`. The keyboard and the reduced-motion setting are played by the fakes,
 * which keep their listeners at module level. The bar requests are shared in the same way, so they
 * are reset around each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Strings } from '../../utils/constants';
import {
  ALERT_BAR_LIFETIME_MS,
  ALERT_DISPLAY_MS,
  AlertSnackbarHost,
  slideInEasing,
  slideOutEasing,
} from './AlertSnackbarHost';
import { resetAlertBarsForTests } from '../../utils/alertQueue';
import { keyboard } from '../../testing/fakeKeyboard';
import { reducedMotion } from '../../testing/fakeReducedMotion';

// The factory hands out the same module that `keyboard` is imported from, so both share one
// listener set and `keyboard.show` reaches the mounted host.
jest.mock(
  '../../platform/nativeKeyboard',
  () => require('../../testing/fakeKeyboard').nativeKeyboardModule,
);

const insets = { top: 0, left: 0, right: 0, bottom: 24 };

/** Shows the host, once it has the system's answer on reduced motion. */
async function showHost() {
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <AlertSnackbarHost />
    </SafeAreaInsetsContext.Provider>,
  );
  // The setting arrives through a promise. This empty async act lets it settle, so the first bar
  // already follows it.
  await act(async () => {});
}

// The test renderer's node, as far as these tests read it.
type Node = { type: unknown; props: { children?: unknown; numberOfLines?: number } };

/**
 * Moves the clock on by `ms` from where it stands, not to an absolute time: `at(400)` then
 * `at(500)` ends at 900 ms.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The texts of the bar on screen, top to bottom, or null when there is none. */
function barTexts(): string[] | null {
  const bar = screen.queryByTestId('alert-snackbar');
  if (!bar) return null;
  // The string 'Text' matches host nodes alone, so a text is not counted again for its component.
  // An empty message gives '', which keeps an empty bar distinct from null.
  return bar
    .findAll((node: Node) => node.type === 'Text')
    .map((text: Node) => [text.props.children].flat().join(''));
}

describe('AlertSnackbarHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetAlertBarsForTests();
    reducedMotion.install(false);
  });
  afterEach(() => {
    // Runs in act because the host can still be mounted and render in response.
    act(() => resetAlertBarsForTests());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows bars requested within a second one after the other, 3.5 s apart', async () => {
    await showHost();
    act(() => Strings.showSnackBar('first'));
    at(400);
    act(() => Strings.showSnackBar('second'));
    at(500);
    act(() => Strings.showSnackBar('third'));

    // t = 0.9 s
    expect(barTexts()).toEqual(['Alert!', 'first']);
    // 900 ms have passed, so this stops at 3499 ms, the first bar's last millisecond.
    at(ALERT_BAR_LIFETIME_MS - 900 - 1);
    expect(barTexts()).toEqual(['Alert!', 'first']);
    at(1); // 3.5 s
    expect(barTexts()).toEqual(['Alert!', 'second']);
    at(ALERT_BAR_LIFETIME_MS - 1);
    expect(barTexts()).toEqual(['Alert!', 'second']);
    at(1); // 7 s
    expect(barTexts()).toEqual(['Alert!', 'third']);
    at(ALERT_BAR_LIFETIME_MS);
    expect(barTexts()).toBeNull();
  });

  it.each<{ name: string; message: string }>([
    { name: 'an empty message', message: '' },
    { name: 'a two-line message', message: 'Could not launch the URL:\nhttps://wa.me/123' },
  ])('shows $name as a whole bar under the title, as it is', async ({ message }) => {
    await showHost();
    act(() => Strings.showSnackBar(message));
    expect(barTexts()).toEqual(['Alert!', message]);
    const [, messageText] = screen
      .getByTestId('alert-snackbar')
      .findAll((node: Node) => node.type === 'Text');
    expect(messageText?.props.numberOfLines).toBeUndefined();
  });

  it('slides in over 1 s, starts sliding out at 2.5 s over 1 s, on the native driver', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await showHost();
    act(() => Strings.showSnackBar('moving'));
    expect(timing).toHaveBeenCalledWith(expect.anything(), {
      toValue: 0,
      duration: 1000,
      easing: slideInEasing,
      useNativeDriver: true,
    });
    // The second timing call is the slide-out. It exists as soon as the bar shows, so its `start`
    // can be watched before the clock gets there.
    const slideOut = timing.mock.results[1]!.value as Animated.CompositeAnimation;
    const start = jest.spyOn(slideOut, 'start');
    expect(timing.mock.calls[1]![1]).toEqual({
      toValue: 1,
      duration: 1000,
      easing: slideOutEasing,
      useNativeDriver: true,
    });
    at(2499);
    expect(start).not.toHaveBeenCalled();
    at(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('sits clear of the navigation bar, and above the keyboard while it shows, at any height', async () => {
    await showHost();
    act(() => Strings.showSnackBar('placed'));
    // Looks through the nested style arrays and lets the last `bottom` win, as React Native does.
    const bottom = () =>
      [screen.getByTestId('alert-snackbar').props.style]
        .flat(3)
        .reduce(
          (found: unknown, style) => (style && 'bottom' in style ? style.bottom : found),
          undefined,
        );
    expect(bottom()).toBe(24);
    act(() => keyboard.show(300));
    expect(bottom()).toBe(324);
    // A resize comes through the keyboard module alone, without a React Native event. The result
    // is 420 + 24 = 444.
    act(() => keyboard.resize(420));
    expect(bottom()).toBe(444);
    act(() => keyboard.hide());
    expect(bottom()).toBe(24);
  });

  it('is read out by a screen reader: the overlay is a polite live region', async () => {
    await showHost();
    act(() => Strings.showSnackBar('heard'));
    const overlay = screen.getByTestId('alert-overlay');
    expect(overlay.props.accessibilityLiveRegion ?? overlay.props['aria-live']).toBe('polite');
    expect(overlay).toContainElement(screen.getByTestId('alert-snackbar'));
  });

  describe('with reduced motion', () => {
    /** How far the bar on screen is moved down from its place (0: in place). */
    const offset = () => {
      const style = StyleSheet.flatten(screen.getByTestId('alert-snackbar').props.style);
      return style.transform?.find((t: object) => 'translateY' in t)?.translateY;
    };

    it('shows a bar in place at once and takes it away at 2.5 s, the next one right after', async () => {
      // Must precede `showHost`: the host asks for the setting once mounted, and `install` drops
      // existing listeners.
      reducedMotion.install(true);
      const timing = jest.spyOn(Animated, 'timing');
      await showHost();
      act(() => Strings.showSnackBar('first'));
      act(() => Strings.showSnackBar('second'));
      expect(offset()).toBe(0);
      at(ALERT_DISPLAY_MS - 1);
      expect(barTexts()).toEqual(['Alert!', 'first']);
      expect(offset()).toBe(0);
      at(1);
      // No slide-out second is added here, so the next bar comes at the display time instead of
      // the full lifetime.
      expect(barTexts()).toEqual(['Alert!', 'second']);
      expect(offset()).toBe(0);
      at(ALERT_DISPLAY_MS);
      expect(barTexts()).toBeNull();
      expect(timing).not.toHaveBeenCalled();
    });

    it('follows the setting as the user changes it while the app runs', async () => {
      const timing = jest.spyOn(Animated, 'timing');
      await showHost();
      // `change` notifies the mounted host, whereas `install` would clear its subscription.
      act(() => reducedMotion.change(true));
      act(() => Strings.showSnackBar('still'));
      expect(offset()).toBe(0);
      at(ALERT_DISPLAY_MS);
      expect(timing).not.toHaveBeenCalled();

      act(() => reducedMotion.change(false));
      act(() => Strings.showSnackBar('sliding'));
      expect(offset()).not.toBe(0);
      // The spy has counted from the start, so both calls belong to the sliding bar: one in, one
      // out.
      expect(timing).toHaveBeenCalledTimes(2);
    });
  });
});
