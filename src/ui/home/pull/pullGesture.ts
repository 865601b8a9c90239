/**
 * The app's side of pull to refresh: how far the indicator follows the finger and when a release
 * reloads. The indicator moves at half the finger's speed, up to a stop, and a release reloads
 * once it has come down the trigger distance, as Android's own swipe-to-refresh does.
 */
export const PULL_DRAG_RATE = 0.5;
/** How far the indicator comes down before a release reloads (logical pixels). */
export const PULL_TRIGGER_OFFSET = 64;
/** It goes no further than this. */
export const PULL_MAX_OFFSET = 96;

export type PullReport = { phase: 'move' | 'end' | 'cancel'; distance: number };

/** A report of the page script, or null for anything else a page may post. */
export function parsePullReport(payload: unknown): PullReport | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { phase, distance } = payload as Record<string, unknown>;
  if (phase !== 'move' && phase !== 'end' && phase !== 'cancel') return null;
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance < 0) return null;
  return { phase, distance };
}

export function pullOffset(distance: number): number {
  return Math.min(distance * PULL_DRAG_RATE, PULL_MAX_OFFSET);
}

export type PullSituation = {
  /** The page shows an element in full screen (as its own reports say). */
  fullscreen: boolean;
  /** The page's file chooser is open: its request waits for the chosen file. */
  fileHandOver: boolean;
};

/** What the indicator shows for a report: how far down it is, and whether the page reloads. */
export function stepPull(
  report: PullReport,
  situation: PullSituation,
): { offset: number; reload: boolean } {
  if (situation.fullscreen || situation.fileHandOver || report.phase === 'cancel') {
    return { offset: 0, reload: false };
  }
  const offset = pullOffset(report.distance);
  if (report.phase === 'move') return { offset, reload: false };
  return { offset: 0, reload: offset >= PULL_TRIGGER_OFFSET };
}
