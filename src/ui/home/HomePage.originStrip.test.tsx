/*
 * Checks the strip that tells the user which site is showing when the web view has left the
 * service. Tests move the fake web view through starts, finishes and history changes, then read
 * the strip's text, the screen reader announcements and the script injected by the close button.
 * The path of earlier pages matters: the close button returns to the last page of the service, or
 * to the home address if there was none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { announce } from '../../platform/announce';
import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl } from '../../utils/constants';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));
jest.mock('../../platform/launcher', () => ({ launchUrl: jest.fn(async () => true) }));

const account = `${homeUrl}account`;
/**
 * The host begins with a familiar word but ends in evil.example, so the strip is expected to show
 * the host in full.
 */
const lookAlike = 'https://brennic-login.evil.example/signin';
const strip = () => screen.queryByTestId('origin-strip-host');
const on = (event: () => void) => act(event);

/** The page goes to `url`, as Android reports it: the commit (a start), then the finish. */
function visit(url: string) {
  on(() => {
    webView.start(url);
    webView.finish(url);
  });
}

describe('the strip that names another site', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.mocked(announce).mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('names the site from its first commit, tells the screen reader once, and leaves on the service', () => {
    renderHomePage();
    visit(homeUrl);
    expect(strip()).toBeNull();

    // Only a start is sent, so the strip cannot be waiting for the page to finish.
    on(() => webView.start(lookAlike));
    expect(strip()).toHaveTextContent('brennic-login.evil.example');
    on(() => {
      webView.finish(lookAlike);
      webView.historyChange('https://brennic-login.evil.example/step-2');
    });
    // The finish and the history change stay on the same host, so neither repeats the announcement
    // made at the start.
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('brennic-login.evil.example, another site');

    visit(account);
    expect(strip()).toBeNull();
  });

  it('names the site that made a blob: document, and says so plainly of a page with no address', () => {
    renderHomePage();
    visit(homeUrl);
    visit('https://evil.example/offer');
    // The foreign page moves the main frame to a document of its own making.
    visit('blob:https://evil.example/0b1c');
    expect(strip()).toHaveTextContent('evil.example');
    // A data: address has no host. The brennic.example in it is page content and must not be shown
    // as the site.
    visit('data:text/html,<h1>brennic.example</h1>');
    expect(strip()).toHaveTextContent('a page with no address of its own');
    expect(announce).toHaveBeenLastCalledWith('a page with no address of its own');
    fireEvent.press(screen.getByTestId('origin-strip-close'));
    // JSON.stringify writes the address as a quoted script literal, so a quote inside it could not
    // end the string early.
    expect(webView.injectJavaScript).toHaveBeenCalledWith(
      `window.location.href = ${JSON.stringify(homeUrl)}; true;`,
    );
  });

  it('a finish without its commit (a navigation the app refused) names nothing', () => {
    renderHomePage();
    visit(homeUrl);
    // The link routing hands it over; Android still reports the refused address finished.
    on(() => void webView.navigate('https://www.youtube.com/watch?v=1', { hasGesture: true }));
    expect(strip()).toBeNull();
  });

  // Each row gives a title, the pages visited in order and the expected target. In the first,
  // home, account and two foreign pages lead back to account: foreign pages do not replace the
  // remembered one.
  it.each<[string, string[], string]>([
    [
      'the last page of the service',
      [homeUrl, account, lookAlike, 'https://other.example/'],
      account,
    ],
    ['the home address when the service never showed', [lookAlike], homeUrl],
  ])('the close button goes back to %s', (_, pages, target) => {
    renderHomePage();
    for (const url of pages) visit(url);
    fireEvent.press(screen.getByTestId('origin-strip-close'));
    expect(webView.injectJavaScript).toHaveBeenCalledWith(
      `window.location.href = ${JSON.stringify(target)}; true;`,
    );
  });
});
