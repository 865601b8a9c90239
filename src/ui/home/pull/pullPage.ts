import { pagePart } from '../page/pageFeature';
import { pageScriptCall } from '../page/pageScriptCall';
import pullToRefresh from './pullToRefresh.page.js';

/**
 * The page side of pull to refresh. The gesture is read here, in the top document, because only
 * the page can tell whether a pull is one: the native web view knows how far its root has
 * scrolled, but not whether the touched element, or a box it sits in, can still scroll up, nor
 * the page's `overscroll-behavior`. So the script follows each one-finger pull that starts where
 * nothing can scroll up any more and reports how far it has come (in the app's logical pixels:
 * CSS pixels times the pinch zoom); the app draws the indicator and decides at the release.
 * Part of the in-page script (pullToRefresh.page.js), which runs in the main frame only.
 *
 * A pull counts only while the browser itself would pull the page: a gesture the page takes for
 * itself (a drawing pad, a map, a signature field) must never reload it, losing what the user was
 * doing. No pull starts, or a started one ends as "cancel", when: the page or its pinch-zoomed
 * view is scrolled down; the touched element or a scrollable box around it can scroll up; such a
 * box, the body or the root sets `overscroll-behavior-y` to `contain` or `none` (the page keeps
 * its overscroll for itself); the touched element or an ancestor up to the nearest scroll box has
 * a `touch-action` without panning up (`none`, `pan-x`, `pinch-zoom`, `pan-down`…), as the
 * browser computes it; the page's own handlers cancelled the touch's start or one of its moves
 * (read after them, from `defaultPrevented`); the page shows an element in full screen; a second
 * finger comes down; the finger moves more sideways than down, or back above its start.
 * The script never cancels the page's own handling of the touch (its listeners are passive).
 */
export const PULL_CHANNEL = 'pull';

export const pullToRefreshScript = pageScriptCall(
  pullToRefresh,
  'installPullReports',
  PULL_CHANNEL,
);

/** A pull reloads the page the user is looking at: the top document's reports alone. */
export const pullPage = pagePart({
  script: pullToRefreshScript,
  channels: { [PULL_CHANNEL]: { audience: 'topDocument' } },
});
