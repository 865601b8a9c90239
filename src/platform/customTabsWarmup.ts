import { mayInitWithUrlAsync, warmUpAsync } from 'expo-web-browser';

let started: Promise<void> | undefined;

/**
 * Binds the browser's Custom Tabs service and tells it which addresses the in-app browser may
 * open next, so that the first hand-over opens sooner. Runs once per process; later calls return
 * the first call's promise. Never rejects: a device without a Custom Tabs browser (the library
 * then throws "no preferred package") simply gets no warm-up, and the hand-over still works.
 *
 * The browser keeps only the latest "may launch" address of a session, so pass the most likely
 * address last.
 */
export function warmUpCustomTabs(likelyUrls: readonly string[]): Promise<void> {
  started ??= (async () => {
    try {
      await warmUpAsync();
      for (const url of likelyUrls) await mayInitWithUrlAsync(url);
    } catch {
      // Nothing to warm up: the first hand-over starts the browser cold.
    }
  })();
  return started;
}
