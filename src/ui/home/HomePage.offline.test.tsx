import { act, fireEvent, screen } from '@testing-library/react-native';

import { network } from '../../testing/fakeNetwork';
import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import {
  finishAlertBar,
  resetAlertBarsForTests,
  showAlertSnackBar,
  currentAlertBar,
} from '../../utils/alertQueue';
import { homeUrl } from '../../utils/constants';
import { OFFLINE_MESSAGE, RETRY_LABEL } from './offline/OfflineBar';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));

const news = `${homeUrl}news`;
const bar = () => screen.queryByText(OFFLINE_MESSAGE);
const on = (event: () => void) => act(event);

/** The home page on a loaded home address, with the system's first answer in hand. */
async function shownOnline() {
  renderHomePage();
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
      webView.start(news);
      webView.fail(news, -2, 'net::ERR_INTERNET_DISCONNECTED');
    });
    expect(bar()).not.toBeNull();
    expect(webView.reload).not.toHaveBeenCalled();

    on(() => network.restore());
    expect(webView.reload).toHaveBeenCalledTimes(1);
    // The reload's own start; the network then flaps while the page loads.
    on(() => {
      webView.start(news);
      network.lose();
      network.restore();
    });
    expect(webView.reload).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
  });

  it.each<[string, number, string]>([
    ['a certificate error', -11, 'net::ERR_CERT_AUTHORITY_INVALID'],
    ['an unknown scheme', -10, 'net::ERR_UNKNOWN_URL_SCHEME'],
  ])('raises nothing for %s', async (_, code, description) => {
    await shownOnline();
    on(() => {
      webView.start(news);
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
      webView.start(news);
      webView.fail(news, -6, 'net::ERR_CONNECTION_REFUSED');
    });
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(webView.reload).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
    on(() => {
      webView.start(news);
      webView.fail(news, -2, 'net::ERR_INTERNET_DISCONNECTED');
    });
    expect(bar()).not.toBeNull();
  });

  it('makes way for the exit warning, and comes back once it has gone', async () => {
    await shownOnline();
    on(() => {
      network.lose();
      webView.start(news);
      webView.fail(news, -8, 'net::ERR_TIMED_OUT');
    });
    on(() => showAlertSnackBar("You're one tap away from EXIT!", { urgent: true }));
    expect(bar()).toBeNull();
    on(() => finishAlertBar(currentAlertBar()!.id));
    expect(bar()).not.toBeNull();
  });
});
