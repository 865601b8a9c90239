/**
 * The browser preview's back key: the browser's Back button and the Escape key. Escape pressed
 * inside the web view's page reaches here too (the web view stand-in passes it on).
 *
 * The Back button is caught with one extra history entry of the app's own: Back leaves it, which
 * fires popstate; the press goes to the handlers and the entry is put back. Entries that the web
 * view's pages add lie above it, so Back walks those first, as the back key walks the web view's
 * history on Android.
 */
type Handler = () => boolean;

const GUARD_STATE = 'brennicBackGuard';
const handlers: Handler[] = [];
let installed = false;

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

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (!onGuardEntry()) pushGuard();
  window.addEventListener('popstate', () => {
    // Forward onto the guard again is no press.
    if (onGuardEntry()) return;
    pushGuard();
    pressBack();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    event.preventDefault();
    pressBack();
  });
}
