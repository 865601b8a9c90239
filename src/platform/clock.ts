/**
 * The local wall clock in microseconds since the epoch. JavaScript's wall clock has millisecond
 * resolution, so the last three digits are zero; it is a wall clock on purpose, so that a clock set
 * back is seen as such.
 */
export function nowMicros(): number {
  return Date.now() * 1000;
}
