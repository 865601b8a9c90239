/** Appends an item; when more than `max` would wait, the oldest waiting ones are dropped. */
export function enqueueBounded<T>(queue: readonly T[], item: T, max: number): T[] {
  const next = [...queue, item];
  return next.length > max ? next.slice(next.length - max) : next;
}
