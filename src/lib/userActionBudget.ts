/**
 * How often something a page asks for may take the user out of the app or open a system sheet
 * (a hand-over, a new window, the file picker). A page cannot fake the user: the only gesture
 * that counts is a touch of the web view as the app itself sees it.
 *
 * - Each touch allows one such action within `touchWindowMs` after it. Touches do not pile up:
 *   a touch while an earlier one's allowance is unused just moves the window on.
 * - With no touch in hand, one action per `untouchedIntervalMs` gets through, so that users
 *   who reach the page by keyboard or screen reader are slowed down but not shut out.
 *
 * `now` is a monotonic clock in milliseconds. A clock that goes backwards counts as a fresh start.
 */
export type UserActionBudget = {
  /** The user touched the web view at `now`. */
  touched(now: number): void;
  /** Whether an action may run at `now`; a yes uses up the allowance that gave it. */
  take(now: number): boolean;
};

export const TOUCH_WINDOW_MS = 5_000;
export const UNTOUCHED_INTERVAL_MS = 30_000;

export function createUserActionBudget({
  touchWindowMs = TOUCH_WINDOW_MS,
  untouchedIntervalMs = UNTOUCHED_INTERVAL_MS,
}: { touchWindowMs?: number; untouchedIntervalMs?: number } = {}): UserActionBudget {
  let touchAt: number | undefined;
  let lastUntouchedAt: number | undefined;
  return {
    touched(now) {
      touchAt = now;
    },
    take(now) {
      if (touchAt !== undefined && now >= touchAt && now - touchAt <= touchWindowMs) {
        touchAt = undefined;
        return true;
      }
      touchAt = undefined;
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
