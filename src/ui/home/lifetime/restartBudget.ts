/**
 * How many times something may restart within a sliding window. Returns whether a restart at
 * `now` is allowed, and the restart times to keep.
 */
export function takeRestart(
  history: readonly number[],
  now: number,
  limit: number,
  windowMs: number,
): { allowed: boolean; history: number[] } {
  const recent = history.filter((at) => now - at < windowMs && now >= at);
  if (recent.length >= limit) return { allowed: false, history: recent };
  return { allowed: true, history: [...recent, now] };
}
