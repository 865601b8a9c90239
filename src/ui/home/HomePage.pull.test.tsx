/*
 * Checks when a pull gesture reported by the page reloads the web view. The page side is played by
 * posting messages with a sender's origin, and the outcome is read from the fake's reload count. A
 * pull counts only from the origin of the top document, and it is ignored while an element is in
 * full screen or a file chooser is waiting. Those two tests post a second pull after the block
 * ends, to prove that it was the block that held the first one back.
 */
import { act } from '@testing-library/react-native';

import { pickFiles, type PickedFile } from '../../platform/pickedFiles';
import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl } from '../../utils/constants';
import { FILE_INPUT_CHANNEL } from './files/filesPage';
import { FULLSCREEN_CHANNEL } from './fullscreen/fullscreenPage';
import { PULL_CHANNEL } from './pull/pullPage';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock('../../platform/pickedFiles', () => ({ pickFiles: jest.fn() }));
jest.mock('../../platform/appState', () => ({ isAppInFront: jest.fn(() => true) }));

/**
 * An origin has no trailing slash, so the one on the home address is cut off.
 */
const origin = homeUrl.replace(/\/$/, '');
/**
 * A finished gesture, long enough to lie past the reload point.
 */
const released = { phase: 'end', distance: 500 };
const on = (event: () => void) => act(event);

function shownAt(url: string) {
  renderHomePage();
  on(() => {
    webView.start(url);
    webView.finish(url);
  });
}

describe('pull to refresh on the home page', () => {
  let log: jest.SpyInstance;
  let debug: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    debug.mockRestore();
  });

  it('a release past the point reloads the page the top document is', () => {
    shownAt(homeUrl);
    on(() => webView.post(PULL_CHANNEL, released, origin));
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });

  // The right to reload follows whatever the top document is; it is not reserved for the service's
  // own pages.
  it('a top document of another site may reload itself too', () => {
    shownAt('https://other.example/page');
    on(() => webView.post(PULL_CHANNEL, released, 'https://other.example'));
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });

  it('a frame of another origin inside the page cannot ask for it', () => {
    shownAt(homeUrl);
    on(() => webView.post(PULL_CHANNEL, released, 'https://ads.example'));
    expect(webView.reload).not.toHaveBeenCalled();
  });

  it('while the page shows an element in full screen, a pull reloads nothing', () => {
    shownAt(homeUrl);
    // Both messages go out inside one act, so the full-screen report has to count at once for the
    // pull right behind it.
    on(() => {
      webView.post(FULLSCREEN_CHANNEL, true, origin);
      webView.post(PULL_CHANNEL, released, origin);
    });
    expect(webView.reload).not.toHaveBeenCalled();
    on(() => {
      webView.post(FULLSCREEN_CHANNEL, false, origin);
      webView.post(PULL_CHANNEL, released, origin);
    });
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });

  it('while the page’s file chooser waits for its file, a pull reloads nothing', async () => {
    let picked!: (files: PickedFile[]) => void;
    // A promise runs its executor at once, so picked is assigned before pickFiles is ever called.
    // The choice then stays pending until the test resolves it.
    jest.mocked(pickFiles).mockReturnValue(new Promise((resolve) => (picked = resolve)));
    shownAt(homeUrl);
    // The page's file-input report goes first; the chooser opened next relies on it to reach the
    // file picker.
    on(() => webView.post(FILE_INPUT_CHANNEL, null, origin));
    const chooser = webView.fileChooser();
    on(() => webView.post(PULL_CHANNEL, released, origin));
    expect(webView.reload).not.toHaveBeenCalled();

    // An empty list ends the choice without a file. The async act lets that answer travel through
    // the promises, which closes the chooser and frees the pull again.
    await act(async () => picked([]));
    expect(chooser.open).toBe(false);
    on(() => webView.post(PULL_CHANNEL, released, origin));
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });
});
