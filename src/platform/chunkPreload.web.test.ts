/**
 * @jest-environment jsdom
 */
import { URL as NodeUrl } from 'node:url';

import { preloadChunk } from './chunkPreload.web';

// Expo's jest set-up puts its own URL in place, which needs more than jsdom has: the browser's.
Object.defineProperty(globalThis, 'URL', { configurable: true, writable: true, value: NodeUrl });

const CHUNK = '/_expo/static/js/web/AppShell-0123abcd.js';

describe('a chunk fetched ahead in the web build', () => {
  const scope = globalThis as Record<string, unknown>;
  let load: jest.Mock;
  /** Metro's prefetch of the chunk, which hands its path to the chunk loader. */
  const prefetch = () => void (scope.__loadBundleAsync as (path: string) => unknown)(CHUNK);

  beforeEach(() => {
    document.head.innerHTML = '';
    load = jest.fn(() => Promise.resolve());
    scope.__loadBundleAsync = load;
  });
  afterEach(() => delete scope.__loadBundleAsync);

  it('is only downloaded, as a preload the import’s script finds, and not run', () => {
    preloadChunk(prefetch);
    const links = [...document.head.querySelectorAll('link')];
    expect(links.map((link) => [link.rel, link.getAttribute('as'), link.href])).toEqual([
      ['preload', 'script', `${window.location.origin}${CHUNK}`],
    ]);
    expect(document.head.querySelector('script')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // The import loads it as before.
    expect(scope.__loadBundleAsync).toBe(load);
  });

  it('leaves the chunk loader in place when the prefetch throws', () => {
    expect(() =>
      preloadChunk(() => {
        throw new Error('no such module');
      }),
    ).toThrow('no such module');
    expect(scope.__loadBundleAsync).toBe(load);
  });

  it('lets the prefetch run as it is where there is no chunk loader', () => {
    delete scope.__loadBundleAsync;
    const plain = jest.fn();
    preloadChunk(plain);
    expect(plain).toHaveBeenCalledTimes(1);
    expect(document.head.querySelector('link')).toBeNull();
  });
});
