import { windowSize } from '../platform/windowSize';

/** The window's logical width, recorded by the latest setDimensions(). */
export let screenWidth = 0;

let cachedPx12: number | undefined;
let cachedPx17: number | undefined;

/** Records the window's logical width; px12 and px17 keep the values of their first read. */
export function setDimensions(): void {
  screenWidth = windowSize().width;
}

/** The splash screen's version font size: 0.035 of the width at first read. */
export function px12(): number {
  cachedPx12 ??= screenWidth * 0.035;
  return cachedPx12;
}

/** The splash screen's version margin: 0.05 of the width at first read. */
export function px17(): number {
  cachedPx17 ??= screenWidth * 0.05;
  return cachedPx17;
}
