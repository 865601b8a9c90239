/** What Routes needs of the navigator: to show a new home page as its only screen. */
export type HomeNavigator = { showHome(): void };

let navigator: HomeNavigator | undefined;
let homeRequested = false;

export abstract class Routes {
  /**
   * Replaces every screen with a new home page, so no back press can return to the splash. The
   * navigator is loaded after the splash's first frame: a call that comes before it is ready is
   * carried out as soon as it is.
   */
  static moveToHome(): void {
    if (navigator) {
      navigator.showHome();
    } else {
      homeRequested = true;
    }
  }
}

/**
 * Hands Routes the navigator once it is ready, and carries out a move home asked for before
 * that. Returns the detach, for when the navigator goes.
 */
export function attachNavigator(ready: HomeNavigator): () => void {
  navigator = ready;
  if (homeRequested) {
    homeRequested = false;
    ready.showHome();
  }
  return () => {
    if (navigator === ready) navigator = undefined;
  };
}
