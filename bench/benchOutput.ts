import { appendFileSync } from 'node:fs';

/** Hands one part's figures to bench/index.js, which runs the jest-based parts in a child jest. */
export function reportFigures(part: string, figures: object): void {
  const file = process.env.BENCH_OUT;
  if (!file) {
    console.log(part, JSON.stringify(figures, null, 2));
    return;
  }
  appendFileSync(file, `${JSON.stringify({ part, figures })}\n`);
}

/** The value at fraction `q` (0..1) of an ascending list, by the nearest rank. */
export function quantile(sorted: ArrayLike<number>, q: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index] ?? NaN;
}
