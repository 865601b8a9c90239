import type { WindowSize } from '../platform/windowSize';

/**
 * The length the splash sizes itself by: the window's shorter side. On a phone held upright that
 * is its width; a tablet or a phone turned sideways keeps the same sizes, so the icon and the
 * version line fit the window's height as well. Read from the live window at every layout, never
 * kept: rotation and folding resize the window while the app runs.
 */
export function screenWidth(window: WindowSize): number {
  return Math.min(window.width, window.height);
}

/** The splash screen's version font size: 0.035 of screenWidth. */
export function px12(width: number): number {
  return width * 0.035;
}

/** The splash screen's version margin: 0.05 of screenWidth. */
export function px17(width: number): number {
  return width * 0.05;
}
