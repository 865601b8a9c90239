/** A browser keeps its cookies itself: there is nothing to write out. */
export function flushCookies(): Promise<void> {
  return Promise.resolve();
}
