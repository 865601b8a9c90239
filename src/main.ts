import { createElement, useEffect, useState } from 'react';

import { BrennicApp } from './BrennicApp';
import { registerRoot } from './platform/appRoot';
import { keepLayoutLeftToRight } from './platform/layoutDirection';
import { readInitialLink } from './platform/incomingLinks';
import { holdNativeSplash } from './platform/nativeSplash';
import { lockPortrait } from './platform/orientation';

/**
 * Starts the app. The root is registered at once, since the platform mounts it as soon as the
 * bundle has run, but it shows BrennicApp only once the portrait lock has been applied and the
 * address the app was started at is known. Until then the native splash stays up, so nothing is
 * drawn in another orientation.
 */
export function main(): void {
  holdNativeSplash();
  keepLayoutLeftToRight();
  // A platform that refuses the lock (a desktop browser does) still gets the app.
  const portraitLocked = lockPortrait().catch(() => undefined);
  // The address another app opened the app at, known before the first screen: the home page
  // opens it in place of the home address.
  const ready = settling(Promise.all([portraitLocked, readInitialLink()]));
  registerRoot(function Root() {
    return createElement(StartWhen, { ready });
  });
}

/** Promises of `settling` that have resolved. */
const resolved = new WeakSet<Promise<unknown>>();

/** `promise`, noted once it has resolved, so that StartWhen can tell without waiting. */
function settling<T>(promise: Promise<T>): Promise<T> {
  void promise.then(() => resolved.add(promise));
  return promise;
}

/**
 * Shows BrennicApp once `ready` has resolved, and nothing before. Where it resolved before the
 * root's first render (the browser has neither a lock to wait for nor, mostly, a start address),
 * that render is already the app's.
 */
export function StartWhen({ ready }: { ready: Promise<unknown> }) {
  const [started, setStarted] = useState(() => resolved.has(ready));
  useEffect(() => {
    if (!started) void ready.then(() => setStarted(true));
  }, [ready, started]);
  return started ? createElement(BrennicApp) : null;
}
