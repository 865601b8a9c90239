import { useEffect } from 'react';

import { applySystemBarStyle, type SystemBarStyle } from '../platform/systemBars';

/** Applies a screen's system bar style while it is shown, anew whenever the style changes. */
export function useSystemBars(style: SystemBarStyle): void {
  useEffect(() => applySystemBarStyle(style), [style]);
}
