/*
 * Checks the two steps between a page's pull report and what the app does with it. `stepPull`
 * turns a report and the current situation into an indicator offset and a decision to reload, and
 * `parsePullReport` screens raw payloads before that. The first table walks through moves,
 * releases, cancels and blocked situations; the second lists malformed payloads that must give
 * null.
 */
import {
  parsePullReport,
  PULL_MAX_OFFSET,
  PULL_TRIGGER_OFFSET,
  type PullReport,
  type PullSituation,
  stepPull,
} from './pullGesture';

const calm: PullSituation = { fullscreen: false, fileHandOver: false };
/**
 * The finger's distance, not the indicator's: at half speed 128 brings the indicator to exactly
 * 64, which reloads, while 127 gives 63.5 and does not.
 */
const trigger = PULL_TRIGGER_OFFSET * 2;

describe('what a pull does in the app', () => {
  it.each<[string, PullReport, PullSituation, number, boolean]>([
    ['the indicator follows at half the finger', { phase: 'move', distance: 40 }, calm, 20, false],
    [
      'and stops at its lowest point',
      { phase: 'move', distance: 1000 },
      calm,
      PULL_MAX_OFFSET,
      false,
    ],
    [
      'a release short of the point does nothing',
      { phase: 'end', distance: trigger - 1 },
      calm,
      0,
      false,
    ],
    ['a release at the point reloads', { phase: 'end', distance: trigger }, calm, 0, true],
    ['a release far past it reloads', { phase: 'end', distance: 1000 }, calm, 0, true],
    ['a cancel takes the indicator away', { phase: 'cancel', distance: 1000 }, calm, 0, false],
    [
      'in full screen nothing shows or reloads',
      { phase: 'end', distance: 1000 },
      { ...calm, fullscreen: true },
      0,
      false,
    ],
    [
      'nor while a file is on its way',
      { phase: 'end', distance: 1000 },
      { ...calm, fileHandOver: true },
      0,
      false,
    ],
    [
      'nor does a move while a file is on its way',
      { phase: 'move', distance: 100 },
      { ...calm, fileHandOver: true },
      0,
      false,
    ],
  ])('%s', (_, report, situation, offset, reload) => {
    expect(stepPull(report, situation)).toEqual({ offset, reload });
  });

  // Infinity is of type number, so it takes the separate finiteness check to drop it.
  it.each<[string, unknown]>([
    ['no object', 'end'],
    ['an unknown phase', { phase: 'reload', distance: 500 }],
    ['no distance', { phase: 'end' }],
    ['a negative distance', { phase: 'end', distance: -5 }],
    ['an endless distance', { phase: 'end', distance: Infinity }],
    ['a distance as text', { phase: 'end', distance: '500' }],
  ])('drops a report with %s', (_, payload) => {
    expect(parsePullReport(payload)).toBeNull();
  });
});
