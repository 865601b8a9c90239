/**
 * The local wall clock, in microseconds since the Unix epoch. JavaScript's wall clock (Date.now)
 * has millisecond resolution, so the last three digits are always zero. This stays the wall clock
 * on purpose, not a monotonic one: when the user sets the clock back, callers see time go back.
 */
export function nowMicros(): number {
  return Date.now() * 1000;
}
