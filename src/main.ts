import { createElement, useEffect, useState } from 'react';

import { BrennicApp } from './BrennicApp';
import { registerRoot } from './platform/appRoot';
import { keepLayoutLeftToRight } from './platform/layoutDirection';
import { holdNativeSplash } from './platform/nativeSplash';
import { lockPortrait } from './platform/orientation';

/**
 * Starts the app. The root is registered at once, since the platform mounts it as soon as the
 * bundle has run, but it shows BrennicApp only once the portrait lock has been applied. Until
 * then the native splash stays up, so nothing is drawn in another orientation.
 */
export function main(): void {
  holdNativeSplash();
  keepLayoutLeftToRight();
  // A platform that refuses the lock (a desktop browser does) still gets the app.
  const portraitLocked = lockPortrait().catch(() => undefined);
  registerRoot(function Root() {
    return createElement(StartWhen, { ready: portraitLocked });
  });
}

/** Shows BrennicApp once `ready` has settled, and nothing before. */
export function StartWhen({ ready }: { ready: Promise<unknown> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void ready.then(() => setStarted(true));
  }, [ready]);
  return started ? createElement(BrennicApp) : null;
}
