import { pagePart } from '../page/pageFeature';
import { pageScriptCall, pageScriptRun } from '../page/pageScriptCall';
import exitFullscreen from './exitFullscreen.page.js';
import fullscreen from './fullscreen.page.js';

/**
 * The page side of full screen. The Android web view shows a page's full-screen element (a video,
 * say) in a view of its own above the app. Whether the back key reaches that view depends on the
 * Android version (under predictive back it goes to the app instead), so the page tells the app
 * when full screen starts and ends, and the app asks the page to leave it. The script runs in the
 * top document only, which is in full screen whenever any of its frames is (that frame is then its
 * full-screen element, and it gets the change event too). Each top document reports once as it
 * starts, so a report from a page left in full screen does not outlive that page. Runs inside the
 * in-page script, where `post(channel, payload)` is defined.
 */
export const FULLSCREEN_CHANNEL = 'fullscreen';

export const fullscreenScript = pageScriptCall(
  fullscreen,
  'installFullscreenReports',
  FULLSCREEN_CHANNEL,
);

/** Full screen concerns the page the user is looking at: the top document's word alone. */
export const fullscreenPage = pagePart({
  script: fullscreenScript,
  channels: { [FULLSCREEN_CHANNEL]: { audience: 'topDocument' } },
});

/** Injected into the top document: leaves full screen, if the page is in it. */
export const exitFullscreenScript = pageScriptRun(exitFullscreen, 'exitFullscreen');
