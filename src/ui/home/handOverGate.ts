/**
 * Lets one hand-over through, then nothing until `intervalMs` have passed since it. A page that
 * fires links or `window.open` from a timer cannot flood the user with browsers and apps. `now` is
 * a monotonic clock in milliseconds; a clock that runs backwards is taken as a fresh start.
 */
export function createHandOverGate(intervalMs: number, now: () => number): () => boolean {
  let last: number | undefined;
  return () => {
    const at = now();
    if (last !== undefined && at >= last && at - last < intervalMs) return false;
    last = at;
    return true;
  };
}
