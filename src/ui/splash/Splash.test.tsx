/*
 * Mounts the splash under fake timers, with the platform modules replaced by mocks or controllable
 * fakes, and checks what it shows and when it leaves. A test first decides how the package record
 * answers, because the state hook asks for it once, on mount. It then renders the splash and moves
 * the clock by hand to reach the record's arrival and the timed move to the home page. Window
 * size, colour scheme and back presses are driven through the shared fakes while the splash stays
 * mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readPackageInfo } from '../../platform/packageInfo';
import { applySystemBarStyle } from '../../platform/systemBars';
import { systemScheme, systemWindow } from '../../testing/fakeSystemState';
import { pressBack } from '../../testing/fakeBackKey';
import { Routes } from '../../utils/routes';
import { PLACEHOLDER_PACKAGE_INFO } from './packageInfo';
import { Splash } from './Splash';
import { SplashStateContext, useSplashState } from './splashState';

// Jest hoists these calls above the imports, so each factory requires its fake inside itself
// instead of using an imported name.
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);
jest.mock('../../platform/packageInfo', () => ({ readPackageInfo: jest.fn() }));
jest.mock('../../platform/nativeSplash', () => ({ releaseNativeSplash: jest.fn() }));
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock(
  '../../platform/windowSize',
  () => require('../../testing/fakeSystemState').windowSizeModule,
);
jest.mock(
  '../../platform/colorScheme',
  () => require('../../testing/fakeSystemState').colorSchemeModule,
);

const readInfo = jest.mocked(readPackageInfo);

/**
 * Call it before showSplash. The delay runs on the fake clock from the moment the splash asks for
 * the record, so only advance() makes the record arrive.
 */
function arriving(version: string, afterMs: number) {
  readInfo.mockImplementation(
    () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ ...PLACEHOLDER_PACKAGE_INFO, version }), afterMs),
      ),
  );
}

/** The splash with its state and start-up work above it, as the app's root holds them. */
function SplashWithItsState() {
  return (
    <SplashStateContext value={useSplashState()}>
      <Splash />
    </SplashStateContext>
  );
}

function showSplash() {
  // No paper: the splash is drawn before paper has been loaded.
  render(
    <SafeAreaProvider>
      <SplashWithItsState />
    </SafeAreaProvider>,
  );
}

/**
 * The async form lets promise callbacks run between timers. One call can therefore resolve the
 * record, start the splash's own timer and fire it too, and act applies the state updates before
 * the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('Splash', () => {
  let moveToHome: jest.SpyInstance;

  // Both the fake clock and the spy must be in place before rendering: the hook schedules on
  // whichever setTimeout is installed, and looks up Routes.moveToHome when it starts the timer.
  beforeEach(() => {
    systemScheme.set('light');
    systemWindow.set({ width: 400, height: 800 });
    jest.useFakeTimers();
    moveToHome = jest.spyOn(Routes, 'moveToHome').mockImplementation(() => {});
  });
  afterEach(() => {
    moveToHome.mockRestore();
    jest.useRealTimers();
  });

  it('shows "Unknown" until the record arrives, then moves home 3 s after it, once', async () => {
    arriving('1.0.0', 2000);
    showSplash();
    expect(screen.getByText('Version: Unknown')).toBeOnTheScreen();

    await advance(2000);
    expect(screen.getByText('Version: 1.0.0')).toBeOnTheScreen();

    // The timer starts with the record at 2000 ms and is due at 5000 ms. This stops at 4999 ms,
    // and the next millisecond fires it.
    await advance(2999);
    expect(moveToHome).not.toHaveBeenCalled();
    await advance(1);
    expect(moveToHome).toHaveBeenCalledTimes(1);

    // A further minute shows that the move is not repeated.
    await advance(60_000);
    expect(moveToHome).toHaveBeenCalledTimes(1);
  });

  it('shows an empty version as it is', async () => {
    arriving('', 0);
    showSplash();
    await advance(0);
    // Compared on the prop itself, since text queries trim whitespace by default and would not
    // notice the trailing space.
    expect(screen.getByTestId('splash-version').props.children).toBe('Version: ');
  });

  it('keeps "Unknown" and still moves home when the version cannot be read', async () => {
    // The hook logs the failed read with console.warn; the stub keeps that out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    readInfo.mockRejectedValue(new Error('no package manager'));
    showSplash();
    // A failed read starts the timer straight away, so the move is due exactly 3000 ms after
    // mounting.
    await advance(3000);
    expect(screen.getByText('Version: Unknown')).toBeOnTheScreen();
    expect(moveToHome).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('takes back presses without leaving or changing the timer', async () => {
    arriving('2.3.4', 500);
    showSplash();
    // The presses fall at 100, 700 and 2700 ms: one before the record arrives at 500 ms, two while
    // the timer runs.
    for (const delay of [100, 600, 2000]) {
      await advance(delay);
      // Taken by the splash, so the system never gets to close the app.
      let taken = false;
      act(() => {
        taken = pressBack();
      });
      expect(taken).toBe(true);
    }
    expect(screen.getByText('Version: 2.3.4')).toBeOnTheScreen();
    expect(moveToHome).not.toHaveBeenCalled();
    // 2700 + 800 = 3500 ms, which is the record's 500 plus the full 3000. Had a press restarted
    // the timer, the move would not have come yet.
    await advance(800);
    expect(moveToHome).toHaveBeenCalledTimes(1);
  });

  it('sizes the icon and the version line from the window, anew when it turns or resizes', async () => {
    arriving('1.0.0', 0);
    showSplash();
    await advance(0);
    // Looks the elements up anew at each call, so it reads the styles of the latest render.
    const sizes = () => {
      const version = StyleSheet.flatten(screen.getByTestId('splash-version').props.style);
      const icon = StyleSheet.flatten(screen.getByTestId('splash-icon').props.style);
      return { icon: icon.width, font: version.fontSize, margin: version.margin };
    };
    expect(StyleSheet.flatten(screen.getByTestId('splash-version').props.style)).toMatchObject({
      fontWeight: '700',
    });
    // A phone upright: half its width, and 0.035 and 0.05 of it; turned, a tablet either way.
    for (const [window, length] of [
      [{ width: 400, height: 800 }, 400],
      [{ width: 915, height: 412 }, 412],
      [{ width: 1280, height: 800 }, 800],
      [{ width: 800, height: 1280 }, 800],
    ] as const) {
      // The same mounted splash gets each window in turn. The expected length is the shorter side:
      // 915 × 412 gives 412, so an icon 206 wide. The font and margin are compared loosely because
      // of floating-point rounding.
      act(() => systemWindow.set(window));
      expect(sizes()).toEqual({
        icon: length * 0.5,
        font: expect.closeTo(length * 0.035),
        margin: expect.closeTo(length * 0.05),
      });
    }
  });

  it('takes the dark scheme in dark mode and follows a switch of the mode at once', async () => {
    arriving('1.0.0', 0);
    const bars = jest.mocked(applySystemBarStyle);
    // The mock is shared by the whole file, so earlier tests' calls are dropped before lastCall is
    // read.
    bars.mockClear();
    showSplash();
    await advance(0);
    const look = () => ({
      page: StyleSheet.flatten(screen.getByTestId('splash-frame').props.style).backgroundColor,
      version: StyleSheet.flatten(screen.getByTestId('splash-version').props.style).color,
      icons: bars.mock.lastCall?.[0].statusBarIconBrightness,
    });
    // Light: as it always was.
    expect(look()).toEqual({ page: '#f5fafb', version: '#000000', icons: 'dark' });
    // The new scheme selects another look object, whose different bar style makes the effect apply
    // the bars again; lastCall then holds the dark style.
    act(() => systemScheme.set('dark'));
    expect(look()).toEqual({ page: '#0e1415', version: '#dee3e5', icons: 'light' });
    act(() => systemScheme.set('light'));
    expect(look()).toEqual({ page: '#f5fafb', version: '#000000', icons: 'dark' });
  });
});
