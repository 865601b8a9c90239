import { useEffect, useState } from 'react';

import { currentAlertBar, subscribeAlertBars } from '../../utils/alertQueue';

/** Whether an "Alert!" bar (the exit warning among them) is on screen now. */
export function useAlertBarOnScreen(): boolean {
  const [onScreen, setOnScreen] = useState(() => currentAlertBar() !== undefined);
  useEffect(() => subscribeAlertBars((bar) => setOnScreen(bar !== undefined)), []);
  return onScreen;
}
