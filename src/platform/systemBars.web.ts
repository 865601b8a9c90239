import type { SystemBarStyle } from './systemBarStyleType';

export type { SystemBarStyle } from './systemBarStyleType';

/**
 * A browser tab has no status bar of its own: the nearest thing is the browser's own toolbar,
 * which a phone's browser colours from the document's `theme-color`. A status bar coloured for a
 * page shows there; the app's own, transparent one leaves the browser's colour.
 */
export function applySystemBarStyle(style: SystemBarStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (style.statusBarColor === 'transparent') {
    meta?.remove();
    return;
  }
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.statusBarColor;
}
