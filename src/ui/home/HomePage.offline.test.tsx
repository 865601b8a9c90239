/*
 * Drives the home page through network loss, failed loads and recovery, and checks when the
 * offline bar shows, when the page reloads and how the back key behaves meanwhile. Fakes for the
 * network, the web view and the back key supply the events in the order a test chooses. The
 * network and the alert queue are shared module state, so both are reset before each test. The
 * first group fails a later page after the home page has loaded; the second fails the very first
 * load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { exitApp } from '../../platform/exitApp';
import {
  committedNavigation,
  LOAD_ERRORS,
  mainFrameFailure,
  pageNavigation,
} from '../../platform/androidWebViewModel';
import { pressBack } from '../../testing/fakeBackKey';
import { network } from '../../testing/fakeNetwork';
import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import {
  finishAlertBar,
  resetAlertBarsForTests,
  showAlertSnackBar,
  currentAlertBar,
} from '../../utils/alertQueue';
import { homeUrl, Strings } from '../../utils/constants';
import { EXIT_WARNING } from './back/backDecision';
import { OFFLINE_MESSAGE, RETRY_LABEL } from './offline/OfflineBar';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require its fake itself.
jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));

const disconnected = LOAD_ERRORS.internetDisconnected;

const news = `${homeUrl}news`;
const bar = () => screen.queryByText(OFFLINE_MESSAGE);
const on = (event: () => void) => act(event);

/** The home page on a loaded home address, with the system's first answer in hand. */
async function shownOnline() {
  renderHomePage();
  // An empty async act lets the promises queued by mounting settle, so the network state is known
  // before the page events below.
  await act(async () => {});
  on(() => {
    webView.start(homeUrl);
    webView.finish(homeUrl);
  });
}

describe('a page that failed offline comes back with the network', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    network.reset();
    resetAlertBarsForTests();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('shows the bar over the platform’s error page, and reloads once when the network is back', async () => {
    await shownOnline();
    on(() => {
      network.lose();
      webView.play(pageNavigation(news, { then: mainFrameFailure(news, disconnected) }));
    });
    expect(bar()).not.toBeNull();
    // The failure alone starts no reload; that waits for the network or for Retry.
    expect(webView.reload).not.toHaveBeenCalled();

    on(() => network.restore());
    expect(webView.reload).toHaveBeenCalledTimes(1);
    // The reload's own start; the network then flaps while the page loads.
    on(() => {
      // The start marks the reload as under way. The loss and return that follow meet no newly
      // failed page, so the count stays at 1.
      webView.start(news);
      network.lose();
      network.restore();
    });
    expect(webView.reload).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
  });

  // These failures do not come from the connection, so a network that goes and returns must not
  // reload the page. The loss and return are played after the failure to prove that even this
  // order triggers nothing.
  it.each<[string, number, string]>([
    ['a certificate error', -11, 'net::ERR_CERT_AUTHORITY_INVALID'],
    ['an unknown scheme', -10, 'net::ERR_UNKNOWN_URL_SCHEME'],
  ])('raises nothing for %s', async (_, code, description) => {
    await shownOnline();
    on(() => {
      webView.fail(news, code, description);
      network.lose();
      network.restore();
    });
    expect(bar()).toBeNull();
    expect(webView.reload).not.toHaveBeenCalled();
  });

  it('Retry reloads the failed page at once; a new failure brings the bar back', async () => {
    await shownOnline();
    on(() => {
      network.lose();
      webView.fail(news, -6, 'net::ERR_CONNECTION_REFUSED');
    });
    // The network is still lost at this point, so the reload comes from the press itself and not
    // from a restore.
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(webView.reload).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
    on(() => webView.fail(news, -2, 'net::ERR_INTERNET_DISCONNECTED'));
    expect(bar()).not.toBeNull();
  });

  // An alert takes the bar's place without clearing the failure behind it. That is why the bar
  // returns when the alert finishes, with no new failure reported.
  it('makes way for the exit warning, and comes back once it has gone', async () => {
    await shownOnline();
    on(() => {
      network.lose();
      webView.fail(news, -8, 'net::ERR_TIMED_OUT');
    });
    on(() => showAlertSnackBar("You're one tap away from EXIT!", { urgent: true }));
    expect(bar()).toBeNull();
    // The non-null assertion holds because the alert was shown just above and nothing has finished
    // it yet.
    on(() => finishAlertBar(currentAlertBar()!.id));
    expect(bar()).not.toBeNull();
  });
});

describe('a start without a network', () => {
  let log: jest.SpyInstance;
  let snackBar: jest.SpyInstance;
  // Fake timers go in before the render, so that timers set while mounting run on the fake clock
  // as well.
  beforeEach(() => {
    jest.useFakeTimers();
    network.reset();
    resetAlertBarsForTests();
    jest.mocked(exitApp).mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The spy replaces the snack bar with a no-op, so a warning is counted but not displayed.
    snackBar = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    snackBar.mockRestore();
    jest.useRealTimers();
  });
  const press = () => act(() => void pressBack());
  // Counts calls by their first argument, so a snack bar with another text does not pass for an
  // exit warning.
  const warnings = () => snackBar.mock.calls.filter(([text]) => text === EXIT_WARNING).length;

  // The home page has never loaded here, yet its error page counts as home: the first press only
  // warns. No fake time passes before the second press, so it falls within the warning's reach and
  // leaves.
  it('guards the exit on the home address’s error page, as on the home page', async () => {
    renderHomePage();
    await act(async () => {});
    on(() => {
      network.lose();
      webView.play(mainFrameFailure(homeUrl, disconnected));
    });
    expect(bar()).not.toBeNull();

    press();
    expect(warnings()).toBe(1);
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('comes back once online, and the page that loads then behaves as any other', async () => {
    renderHomePage();
    await act(async () => {});
    on(() => {
      network.lose();
      webView.play(mainFrameFailure(homeUrl, disconnected));
    });
    on(() => network.restore());
    expect(webView.reload).toHaveBeenCalledTimes(1);
    // A committed load, not merely the reload request, is what this step adds; after it both the
    // bar and the loading overlay have to be gone.
    on(() => webView.play(committedNavigation(homeUrl)));
    expect(bar()).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // Its own later failure raises the bar again, and back still guards the exit.
    on(() => {
      network.lose();
      webView.play(mainFrameFailure(homeUrl, disconnected));
    });
    expect(bar()).not.toBeNull();
    // One press gives one warning and no exit, which shows that the earlier recovery left the
    // guard as it was at a first start.
    press();
    expect(warnings()).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
