import { useBackGuard } from '../../useBackGuard';

/** A part of the home page that may take a back press before the back rule: true if it did. */
export type BackPressTaker = { takeBackPress(): boolean };

/** The home page's back rule, which has the last word on every press that reaches it. */
export type BackRule = { onBackPress(): void };

/**
 * The home page's one subscription to the back key, and the one place that orders who hears a
 * press: the app's file sheet closes first, then a dead web view comes back, then a page in full
 * screen leaves it, and only a press none of them takes reaches the back rule. The guard takes every press, so the system
 * never pops the page or closes the app by itself.
 */
export function useHomeBackKey(parts: {
  fileWaySheet: BackPressTaker;
  recovery: BackPressTaker;
  fullscreen: BackPressTaker;
  backRule: BackRule;
}): void {
  useBackGuard(() => {
    if (
      parts.fileWaySheet.takeBackPress() ||
      parts.recovery.takeBackPress() ||
      parts.fullscreen.takeBackPress()
    )
      return;
    parts.backRule.onBackPress();
  });
}
