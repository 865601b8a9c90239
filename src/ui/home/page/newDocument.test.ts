/*
 * Plays sequences of announcements, waits and load starts against a document tracker and checks,
 * start by start, whether it sees a new document. The tracker remembers its current address and
 * the announcements not yet used, so each step depends on those before it.
 */
import { createDocumentTracker, type LoadStart, SAME_DOCUMENT_MARK_MS } from './newDocument';

const site = 'https://brennic.example';
/**
 * Each call builds a new object, which matters because the tracker remembers its answers by event
 * object: two starts of the same address are two events.
 */
const start = (url: string, loading = true): LoadStart => ({ url, loading });

type Step =
  | { mark: unknown; from?: string }
  | { wait: number }
  | { start: string; loading?: boolean; isNew: boolean };

/** Runs the steps on a tracker whose current document is `${site}/app`, as it started. */
function run(steps: Step[]) {
  // The tracker reads the time through this closure, so a wait step moves the clock without real
  // timers.
  let clock = 0;
  const tracker = createDocumentTracker(() => clock);
  // This first start is needed: until the tracker has a current document, it ignores
  // announcements.
  expect(tracker.isNewDocument(start(`${site}/app`))).toBe(true);
  for (const step of steps) {
    if ('mark' in step) tracker.noteSameDocument(step.mark, step.from ?? site);
    else if ('wait' in step) clock += step.wait;
    else {
      const answer = tracker.isNewDocument(start(step.start, step.loading ?? true));
      // The address is on both sides so that a failure names the step that broke.
      expect({ url: step.start, isNew: answer }).toEqual({ url: step.start, isNew: step.isNew });
    }
  }
}

describe('isNewDocument', () => {
  // In the stale row the mark is made at 0 and the clock moves to 1001, so marks older than 1 are
  // dropped and the start counts as new. In the row with two announcements, the start of `/a` uses
  // up its own mark and leaves the later one for `/b`.
  it.each<[string, Step[]]>([
    ['an announced pushState', [{ mark: `${site}/a` }, { start: `${site}/a`, isNew: false }]],
    [
      'two announced changes before their starts',
      [
        { mark: `${site}/a` },
        { mark: `${site}/b` },
        { start: `${site}/a`, isNew: false },
        { start: `${site}/b`, isNew: false },
      ],
    ],
    ['a fragment of the current address', [{ start: `${site}/app#x`, isNew: false }]],
    [
      'a fragment after an announced change',
      [
        { mark: `${site}/a?q=1` },
        { start: `${site}/a?q=1`, isNew: false },
        { start: `${site}/a?q=1#top`, isNew: false },
      ],
    ],
    [
      'a start of a page that had finished (the flag)',
      [{ start: `${site}/b`, loading: false, isNew: false }],
    ],
    ['another address, unannounced', [{ start: `${site}/b`, isNew: true }]],
    ['the same address again (a reload)', [{ start: `${site}/app`, isNew: true }]],
    [
      'dropping its fragment (not a scroll)',
      [
        { start: `${site}/app#x`, isNew: false },
        { start: `${site}/app`, isNew: true },
      ],
    ],
    [
      'an announcement used once only',
      [
        { mark: `${site}/a` },
        { start: `${site}/a`, isNew: false },
        { start: `${site}/a`, isNew: true },
      ],
    ],
    [
      'an announcement gone stale',
      [
        { mark: `${site}/a` },
        { wait: SAME_DOCUMENT_MARK_MS + 1 },
        { start: `${site}/a`, isNew: true },
      ],
    ],
    [
      'an announcement of the old document, after a new one started',
      [
        { mark: `${site}/a` },
        { start: `${site}/b`, isNew: true },
        { start: `${site}/a`, isNew: true },
      ],
    ],
    [
      'an announcement from a frame of another origin',
      [
        { mark: 'https://ads.example/a', from: 'https://ads.example' },
        { start: 'https://ads.example/a', isNew: true },
      ],
    ],
    [
      'an announcement of another origin',
      [{ mark: 'https://other.example/a' }, { start: 'https://other.example/a', isNew: true }],
    ],
    [
      'an announcement that is no text',
      [{ mark: { url: `${site}/a` } }, { start: `${site}/a`, isNew: true }],
    ],
  ])('%s', (_name, steps) => run(steps));

  it('gives every caller of one load start the same answer', () => {
    const tracker = createDocumentTracker(() => 0);
    tracker.isNewDocument(start(`${site}/app`));
    tracker.noteSameDocument(`${site}/a`, site);
    // One object is asked about twice. The first call uses up the mark, so a second look at the
    // rules would find no mark, no fragment and `loading` true, and answer true; the remembered
    // answer keeps it false.
    const event = start(`${site}/a`);
    expect([tracker.isNewDocument(event), tracker.isNewDocument(event)]).toEqual([false, false]);
  });
});
