/**
 * The browser preview's back key: the browser's Back button and the Escape key, wherever the focus
 * is (the web view's pages pass Escape on). Every press goes to the handlers, as on the device.
 *
 * The Back button is caught with one extra history entry of the app's own: Back leaves it, which
 * fires popstate; the press goes to the handlers and the entry is put back. Entries that the web
 * view's pages add lie above it, so Back walks those first, as the back key walks the web view's
 * history on Android. While a page shows something in full screen, another entry of the app's own
 * lies on top, so that Back reaches the handlers (which leave full screen) instead of stepping the
 * page's history back behind the full-screen element.
 */
type Handler = () => boolean;

const GUARD_STATE = 'brennicBackGuard';
const FULLSCREEN_ENTRY = 'fullscreen';
const handlers: Handler[] = [];
let installed = false;
/** The newest history entry is the one pushed when full screen began. */
let onFullscreenEntry = false;
/** That entry is being taken off again: the next popstate is no press. */
let unwinding = false;

export function onBackPress(handler: Handler): () => void {
  handlers.push(handler);
  install();
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Newest subscriber first, as BackHandler does; a press nobody takes does nothing here. */
function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return;
  }
}

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && GUARD_STATE in state;
}

function pushGuard(): void {
  window.history.pushState({ [GUARD_STATE]: true }, '');
}

/** Takes the entry pushed for full screen off the history again, if it is still there. */
function dropFullscreenEntry(): void {
  if (!onFullscreenEntry) return;
  onFullscreenEntry = false;
  unwinding = true;
  window.history.back();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (!onGuardEntry()) pushGuard();
  window.addEventListener('popstate', () => {
    if (unwinding) {
      unwinding = false;
      return;
    }
    if (onFullscreenEntry) {
      onFullscreenEntry = false;
      return pressBack();
    }
    // Forward onto the guard again is no press.
    if (onGuardEntry()) return;
    pushGuard();
    pressBack();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    event.preventDefault();
    // The history first goes back to what it was before full screen, so that whatever the
    // handlers do with it (a step back of the page) finds it so.
    dropFullscreenEntry();
    pressBack();
  });
  document.addEventListener('fullscreenchange', () => {
    if (document.fullscreenElement !== null && !onFullscreenEntry) {
      window.history.pushState({ [GUARD_STATE]: FULLSCREEN_ENTRY }, '');
      onFullscreenEntry = true;
    } else if (document.fullscreenElement === null) {
      // Full screen ended (the handlers had the page leave it, or the page itself did): the
      // entry goes, so that the next Back is the back key's again.
      dropFullscreenEntry();
    }
  });
}
