import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type * as AppShellModule from './AppShell';
import { BrennicApp } from './BrennicApp';
import { androidDrawOrder, isDrawnAbove } from './testing/androidDrawOrder';
import { pressBack } from './testing/fakeBackKey';
import { holdsTestId, nativeScreens, type RenderedNode } from './testing/nativeScreens';
import { Routes } from './utils/routes';
import { webView } from './testing/fakeWebView';
import { TOASTER_CHANNEL } from './ui/home/toaster/toasterPage';
import { resetAlertBarsForTests } from './utils/alertQueue';
import { homeUrl } from './utils/constants';

jest.mock('./platform/backPress', () => require('./testing/fakeBackKey').backPressModule);
jest.mock('./platform/webView', () => require('./testing/fakeWebView').webViewModule);
jest.mock('./platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('./platform/nativeSplash', () => ({ releaseNativeSplash: jest.fn() }));
jest.mock('./platform/packageInfo', () => ({
  readPackageInfo: async () => ({ version: '1.0.0' }),
}));
const mockEvaluated = jest.fn<void, [string]>();
jest.mock('./ui/home/HomePage', () => {
  mockEvaluated('HomePage');
  return jest.requireActual('./ui/home/HomePage');
});
// The app frame as it is, except that a test may hold back its navigator (`shellHeld`).
const mockShell = { held: false, release: () => {} };
jest.mock('./AppShell', () => {
  mockEvaluated('AppShell');
  const actual: typeof AppShellModule = jest.requireActual('./AppShell');
  const { createElement, useState } = require('react');
  return {
    ...actual,
    AppShell(props: ComponentProps<typeof actual.AppShell>) {
      const [held, setHeld] = useState(mockShell.held);
      mockShell.release = () => setHeld(false);
      // Held: the splash stays, without a navigator.
      const { Splash } = require('./ui/splash/Splash');
      return createElement(held ? Splash : actual.AppShell, props);
    },
  };
});

// Each test renders the whole app, frame by frame: on a busy machine with nothing compiled yet
// that takes longer than jest's default bound of 5 s.
jest.setTimeout(30_000);

const FRAME_MS = 16;

/**
 * Moves the clock on a frame at a time: React renders what an act() scope has set off only when
 * the scope ends, so a frame's effects must have run before the next frame's callbacks.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= FRAME_MS) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(left, FRAME_MS)));
  }
}

/** Presses back; true when the app took the press (the system would otherwise leave the app). */
function backTaken(): boolean {
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  return taken;
}

/** The screens on the app frame's native stack, bottom first, by the page each one shows. */
const screensOnStack = () =>
  nativeScreens(screen.root as RenderedNode).map((node) => {
    if (holdsTestId(node, 'home-page')) return 'Home';
    return holdsTestId(node, 'splash-version') ? 'Splash' : 'other';
  });

describe('BrennicApp', () => {
  let moveToHome: jest.SpyInstance;

  // Compiled and run ahead, so that a test's clock is not held up by that; the counts above are of
  // the app's own first requires, which go through the mocks.
  beforeAll(() => {
    jest.requireActual('./AppShell');
    jest.requireActual('./ui/home/HomePage');
  });

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockEvaluated.mockClear();
    mockShell.held = false;
    moveToHome = jest.spyOn(Routes, 'moveToHome');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('draws the splash alone first, loads the app frame and then the home page after it, and moves home once', async () => {
    render(<BrennicApp />);
    // The version has arrived (its timer runs) before the first frame has been drawn.
    await act(async () => {});
    expect(screen.getByText('Version: 1.0.0')).toBeOnTheScreen();
    expect(mockEvaluated).not.toHaveBeenCalled();

    await advance(100);
    expect(mockEvaluated.mock.calls.map(([name]) => name)).toEqual(['AppShell', 'HomePage']);
    expect(screensOnStack()).toEqual(['Splash']);
    expect(screen.getAllByText('Version: 1.0.0')).toHaveLength(1);
    const [splashScreen] = nativeScreens(screen.root as RenderedNode);

    await advance(2899);
    expect(moveToHome).not.toHaveBeenCalled();
    await advance(1);
    expect(moveToHome).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(screensOnStack()).toEqual(['Home']);
    // A screen of its own, which the system brings in with its page transition.
    expect(nativeScreens(screen.root as RenderedNode)[0]).not.toBe(splashScreen);

    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(moveToHome).toHaveBeenCalledTimes(1);
    act(() => {
      pressBack();
    });
    expect(screen.queryByText(/^Version:/)).toBeNull();
  });

  it('refuses back before and after the app frame has taken the splash over, without touching the timer', async () => {
    render(<BrennicApp />);
    await act(async () => {});
    expect(mockEvaluated).not.toHaveBeenCalledWith('AppShell');
    expect(backTaken()).toBe(true);

    await advance(100);
    expect(screensOnStack()).toEqual(['Splash']);
    expect(backTaken()).toBe(true);
    expect(screensOnStack()).toEqual(['Splash']);

    await advance(2899);
    expect(backTaken()).toBe(true);
    expect(moveToHome).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
  });

  it('carries out a move home that comes before the navigator, once it is ready', async () => {
    mockShell.held = true;
    render(<BrennicApp />);
    await advance(3000);
    expect(moveToHome).toHaveBeenCalledTimes(1);
    expect(screensOnStack()).toEqual([]);
    expect(screen.getByText('Version: 1.0.0')).toBeOnTheScreen();
    expect(backTaken()).toBe(true);

    act(() => mockShell.release());
    await advance(100);
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(screensOnStack()).toEqual(['Home']);
    expect(screen.queryByText(/^Version:/)).toBeNull();
  });

  it("draws the exit warning above the page's own bar and the loading overlay", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<BrennicApp />);
    await advance(3100);
    act(() => webView.finish(homeUrl));
    // A page's message is on screen and the next page is loading when the user presses back.
    act(() => webView.post(TOASTER_CHANNEL, 'Saved', homeUrl));
    act(() => webView.start(`${homeUrl}next`));
    act(() => void pressBack());

    const alert = screen.getByTestId('alert-snackbar');
    expect(alert).toHaveTextContent(/one tap away from EXIT/);
    const order = androidDrawOrder(screen.root);
    for (const below of ['page-snackbar', 'loading-overlay', 'home-page']) {
      expect([below, isDrawnAbove(order, alert, screen.getByTestId(below))]).toEqual([below, true]);
    }
    act(() => resetAlertBarsForTests());
  });
});
