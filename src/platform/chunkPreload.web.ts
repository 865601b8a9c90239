/** Metro's prefix of its globals; empty in a plain build. */
declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * Fetches a chunk of the web build ahead of its `import()` without running it. `prefetch` is
 * Metro's own `__prefetchImport` of the module, written where the module is imported.
 *
 * Metro's prefetch loads the chunk the way `import()` does, as a script that runs the moment it
 * arrives: from a local server that is often in the middle of the work of the app's first frame,
 * which then waits for the whole chunk to be compiled and registered. Here the chunk is a
 * `<link rel="preload">` instead: the browser downloads it and keeps it, and the `import()`'s
 * script takes it from there (also without a network by then) and runs it when it is asked for.
 */
export function preloadChunk(prefetch: () => void): void {
  const scope = globalThis as Record<string, unknown>;
  const name = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[name];
  // No chunk loader: a build without chunks, where Metro's prefetch does nothing.
  if (typeof load !== 'function' || typeof document === 'undefined') return prefetch();
  scope[name] = (bundlePath: string) => {
    preload(bundlePath);
    return Promise.resolve();
  };
  try {
    prefetch();
  } finally {
    scope[name] = load;
  }
}

function preload(bundlePath: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'script');
  // Where Metro's chunk loader resolves it, so that its script finds the download.
  link.href = new URL(bundlePath, window.location.origin + window.location.pathname).href;
  document.head.appendChild(link);
}
