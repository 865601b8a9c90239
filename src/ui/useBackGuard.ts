import { useEffect, useEffectEvent } from 'react';

import { onBackPress } from '../platform/backPress';

/**
 * A guard that never lets the back key pop the screen. Each press is reported to `onAttempt`
 * with `didPop` false, since the pop never happens.
 */
export function useBackGuard(onAttempt: (didPop: boolean) => void): void {
  const report = useEffectEvent(() => onAttempt(false));
  useEffect(
    () =>
      onBackPress(() => {
        report();
        return true;
      }),
    [],
  );
}
