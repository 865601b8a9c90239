/**
 * How often something a page does on its own may take the user out of the app or open a system
 * sheet (a hand-over, a new window, the file picker, a download). A page cannot fake the user:
 * the only gesture that counts is a touch of the web view as the app itself sees it.
 *
 * - Each touch allows one such action, from the touch's start until `touchWindowMs` after its
 *   end. A touch is one allowance however long it lasts (a tap, a scroll): a page that acts
 *   between its start and its end does not get a second one at the end. Touches do not pile up:
 *   a touch while an earlier one's allowance is unused just moves the window on.
 * - With no touch in that window, one action per `untouchedIntervalMs` gets through, so that
 *   users who reach the page by keyboard or screen reader are slowed down but not shut out.
 *   While a touch is recent, its one allowance is all there is.
 *
 * What the user sets off in the page itself (the web view's own word that a navigation or a
 * window has the user's gesture) goes through `takeGesture`: the browser's word holds for a
 * while after the user's action (Chromium's transient activation, `GESTURE_WINDOW_MS`), and a
 * frame's script may act again and again within it. So one such action per gesture: a new one
 * needs a new touch, or that while to have passed (a keyboard user's next key press).
 *
 * `now` is a monotonic clock in milliseconds. A clock that goes backwards counts as a fresh start.
 */
export type UserActionBudget = {
  /** A touch of the user's on the web view began at `now`. */
  touchStarted(now: number): void;
  /** That touch ended at `now`. */
  touchEnded(now: number): void;
  /** Whether an action may run at `now`; a yes uses up the allowance that gave it. */
  take(now: number): boolean;
  /** The same, with a touch's allowance only: no untouched action. */
  takeTouch(now: number): boolean;
  /** Whether an action that has the user's gesture may run at `now`; a yes is used up. */
  takeGesture(now: number): boolean;
};

export const TOUCH_WINDOW_MS = 5_000;
export const UNTOUCHED_INTERVAL_MS = 30_000;
/** How long Chromium's transient user activation lasts after the user's action. */
export const GESTURE_WINDOW_MS = 5_000;

export function createUserActionBudget({
  touchWindowMs = TOUCH_WINDOW_MS,
  untouchedIntervalMs = UNTOUCHED_INTERVAL_MS,
}: { touchWindowMs?: number; untouchedIntervalMs?: number } = {}): UserActionBudget {
  let touchAt: number | undefined;
  let touching = false;
  let allowance = false;
  let lastUntouchedAt: number | undefined;
  let touches = 0;
  let gestureTaken: { at: number; touches: number } | undefined;

  const touchIsRecent = (now: number) =>
    touchAt !== undefined && now >= touchAt && (touching || now - touchAt <= touchWindowMs);

  function takeTouch(now: number): boolean {
    if (!allowance || !touchIsRecent(now)) return false;
    allowance = false;
    return true;
  }

  return {
    touchStarted(now) {
      touches += 1;
      touchAt = now;
      touching = true;
      allowance = true;
    },
    touchEnded(now) {
      touching = false;
      // The window of an unused allowance runs from the end of its touch.
      if (allowance) touchAt = now;
    },
    takeTouch,
    takeGesture(now) {
      const spent =
        gestureTaken !== undefined &&
        gestureTaken.touches === touches &&
        now >= gestureTaken.at &&
        now - gestureTaken.at < GESTURE_WINDOW_MS;
      if (spent) return false;
      gestureTaken = { at: now, touches };
      return true;
    },
    take(now) {
      if (takeTouch(now)) return true;
      if (touchIsRecent(now)) return false;
      const fresh =
        lastUntouchedAt === undefined ||
        now < lastUntouchedAt ||
        now - lastUntouchedAt >= untouchedIntervalMs;
      if (!fresh) return false;
      lastUntouchedAt = now;
      return true;
    },
  };
}
