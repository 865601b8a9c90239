/**
 * The browser preview's back key: the browser's Back button and the Escape key. Escape pressed
 * inside the web view's page reaches here too (the web view stand-in passes it on).
 *
 * The Back button is caught with one extra history entry of the app's own: Back leaves it, which
 * fires popstate; the press goes to the handlers and the entry is put back. Entries that the web
 * view's pages add lie above it, so Back walks those first, as the back key walks the web view's
 * history on Android.
 *
 * While a page shows something in full screen, the back key only leaves full screen, as the
 * device's does: Escape and Back are taken here and never reach the handlers. The browser would
 * otherwise take Back for a step back in the web view's page history (the newest entry is the
 * page's, so the app never hears of it), and the in-page script cannot tell the app about full
 * screen here: it reports only from a top-level document, and the preview's pages are framed.
 * The app's own window knows, since a frame's full-screen element makes that frame its document's
 * full-screen element. For Back, an entry of the app's own lies above the page's while full screen
 * lasts.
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

function inFullscreen(): boolean {
  return document.fullscreenElement !== null;
}

function leaveFullscreen(): void {
  document.exitFullscreen().catch(() => {});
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
      if (inFullscreen()) leaveFullscreen();
      return;
    }
    // Forward onto the guard again is no press.
    if (onGuardEntry()) return;
    pushGuard();
    pressBack();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    event.preventDefault();
    if (!inFullscreen()) return pressBack();
    // At once, not when the browser reports the end of full screen: a press right after this
    // one must find the history as it was before full screen.
    dropFullscreenEntry();
    leaveFullscreen();
  });
  document.addEventListener('fullscreenchange', () => {
    if (inFullscreen() && !onFullscreenEntry) {
      window.history.pushState({ [GUARD_STATE]: FULLSCREEN_ENTRY }, '');
      onFullscreenEntry = true;
    } else if (!inFullscreen()) {
      // Full screen ended some other way (the page itself, the browser's own Escape): the entry
      // goes, so that the next Back is the back key's again.
      dropFullscreenEntry();
    }
  });
}
