import type { SystemBarStyle } from './systemBarStyleType';

export type { SystemBarStyle } from './systemBarStyleType';

/** A browser tab has no status or navigation bar of its own to style. */
export function applySystemBarStyle(_style: SystemBarStyle): void {}
