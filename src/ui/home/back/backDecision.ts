/** What one back press on the home page does. */
export type BackDecision = 'goBack' | 'exit' | 'warn' | 'goHome' | 'nothing';

export type BackSituation = {
  /** The web view's answer: it has an earlier entry in its history. */
  canGoBack: boolean;
  /** The address of the last page that finished loading ('' before the first one). */
  currentUrl: string;
  homeUrl: string;
  /** Wall-clock time of this press, in microseconds, taken after the history answer. */
  now: number;
  /** Wall-clock time of the last press that warned, in µs; null before the first warning. */
  lastBackPressTime: number | null;
  /** The web view was opened at a link from another app, not at `homeUrl`. */
  openedAtLink?: boolean;
};

/** A second press at most this long after the warning leaves the app, both ends included. */
export const EXIT_WINDOW_MICROS = 2_000_000;

export const EXIT_WARNING = "You're one tap away from EXIT!";

/**
 * The web history comes first; with none left, only the home page under its exact address can be
 * left, and only within the window after a warning: the first press always warns, however soon
 * after the page appeared, so one press never ends the app. A clock set back gives a negative
 * difference, which is inside the window: that press leaves too. A web view that another app opened at a page
 * of the service has no home page behind it: without history, back goes to the home page there,
 * so the user is never stranded on the page the app was opened at.
 */
export function backDecision(situation: BackSituation): BackDecision {
  if (situation.canGoBack) return 'goBack';
  if (situation.currentUrl !== situation.homeUrl) {
    return situation.openedAtLink ? 'goHome' : 'nothing';
  }
  const { now, lastBackPressTime } = situation;
  if (lastBackPressTime === null) return 'warn';
  return now - lastBackPressTime <= EXIT_WINDOW_MICROS ? 'exit' : 'warn';
}
