/**
 * Fetches a chunk of the bundle ahead of its `import()`. `prefetch` is Metro's own
 * `__prefetchImport` of the module, written where the module is imported. Android's bundle has
 * no chunks of its own, so there Metro's prefetch finds nothing to fetch.
 */
export function preloadChunk(prefetch: () => void): void {
  prefetch();
}
