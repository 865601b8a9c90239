import { act, render, screen } from '@testing-library/react-native';

import { BrennicApp } from './BrennicApp';
import { androidDrawOrder, isDrawnAbove } from './testing/androidDrawOrder';
import { pressBack } from './testing/fakeBackKey';
import { webView } from './testing/fakeWebView';
import { TOASTER_CHANNEL } from './ui/home/toasterScript';
import { resetAlertBarsForTests } from './utils/alertQueue';
import { homeUrl } from './utils/constants';
import { navigationRef } from './utils/routes';

jest.mock('./platform/backPress', () => require('./testing/fakeBackKey').backPressModule);
jest.mock('./platform/webView', () => require('./testing/fakeWebView').webViewModule);
jest.mock('./platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('./platform/nativeSplash', () => ({ releaseNativeSplash: jest.fn() }));
jest.mock('./platform/packageInfo', () => ({
  readPackageInfo: async () => ({ version: '1.0.0' }),
}));
const mockHomePageEvaluated = jest.fn();
jest.mock('./ui/home/HomePage', () => {
  mockHomePageEvaluated();
  return jest.requireActual('./ui/home/HomePage');
});

describe('BrennicApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on the splash and replaces it with the home page as the only screen', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<BrennicApp />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Version: 1.0.0')).toBeOnTheScreen();
    // The home page's modules wait until the splash has drawn its first frame, then load while
    // the splash is still up.
    expect(mockHomePageEvaluated).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(mockHomePageEvaluated).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-page')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(2899));
    expect(screen.queryByTestId('home-page')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);

    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => {
      pressBack();
    });
    expect(screen.queryByText(/^Version:/)).toBeNull();
  });

  it("draws the exit warning above the page's own bar and the loading overlay", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<BrennicApp />);
    await act(() => jest.advanceTimersByTimeAsync(3100));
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
