/*
 * Drives stepFramePage with hand-written sequences of reports, load events, probes and app moves,
 * and checks what the frame's state and emitted events become. Small builders make the inputs, and
 * run folds them over a fresh page, since each step returns a new page that the next step must
 * receive. The first group compares the events step by step, then the address, origin and foreign
 * flag. The second group looks only at the final history: its entries, the current index and
 * whether a step back is possible. Order matters throughout, because the same load event means
 * different things before and after a start report.
 */
import {
  type AndroidEvent,
  committedNavigation,
  documentCommitted,
  documentLoaded,
  LOAD_ERRORS,
  mainFrameFailure,
  sameDocumentChange,
} from '../androidWebViewModel';
import { type AppMove, type FrameInput, newFramePage, stepFramePage } from './framePage.web';
import type { HistoryMove, PageReport } from './frameProtocol.web';

/**
 * Without a trailing slash, because it is compared with URL.origin, which has none, and because
 * every path joined to it brings its own.
 */
const SITE = 'http://127.0.0.1:8082';

/**
 * The sender's origin is fixed to SITE and the address is built on it, so these reports pass the
 * origin check; the case with a foreign address has to spell its report out. Two reports with the
 * default id count as one document. A loadStart's move counts only while no move of the app is
 * pending.
 */
const report = (
  kind: PageReport['kind'],
  path: string,
  documentId = 'doc-1',
  move: HistoryMove = kind === 'loadEnd' ? 'replace' : 'push',
  delta = 0,
): FrameInput => ({
  kind: 'report',
  origin: SITE,
  report: { kind, documentId, url: `${SITE}${path}`, move, delta },
});
/**
 * Carries no history length, and an unknown length counts as growth: a foreign load with no
 * pending move then becomes a new entry.
 */
const frameLoad: FrameInput = { kind: 'frameLoad' };
/** The iframe's load event, the browser's joint history then `historyLength` entries long. */
const loadedAt = (historyLength: number): FrameInput => ({ kind: 'frameLoad', historyLength });
/**
 * Besides recording the address and the pending move, this input forgets the last start report, so
 * a following frameLoad is taken for a foreign document unless a loadStart comes in between.
 */
const expect_ = (url: string, move: AppMove = 'push'): FrameInput => ({
  kind: 'expect',
  url,
  move,
});

const at = (path: string) => `${SITE}${path}`;
/**
 * Built with the same model functions that stepFramePage calls, so the cases check which sequence
 * is chosen and for which address, not what the sequence contains.
 */
const started = documentCommitted(at('/'));
const finished = documentLoaded(at('/'));
/**
 * The count must equal the page's loads when the probe arrives, or the step stays silent. Leaving
 * out the failure means the document did load, as a page of another site.
 */
const probed = (loads: number, failure?: (typeof LOAD_ERRORS)[keyof typeof LOAD_ERRORS]) =>
  ({ kind: 'probed', loads, failure }) as const;

/** Feeds `inputs` from a fresh frame sent to `/`; the events of each step and the last page. */
function run(inputs: FrameInput[]) {
  // A fresh page has no entries and index -1, so the first commit becomes entry 0 whatever move it
  // names.
  let page = newFramePage(`${SITE}/`);
  const events: AndroidEvent[][] = [];
  for (const input of inputs) {
    const step = stepFramePage(page, input);
    page = step.page;
    // One list per input, empty for a silent step, so an expected table also fixes when an event
    // comes out.
    events.push([...step.events]);
  }
  return { page, events };
}

describe("the main frame's page, as the web view's events tell it", () => {
  // Each row holds as many event lists as inputs. In the replaced-document probe, the count still
  // matches (1 and 1), but the loadStart has set a document id, and that alone silences the probe.
  // In the unfinished-page case, the frameLoad does not mark the page finished; only a loadEnd
  // report would, so the change to /b carries loading: true.
  it.each<[string, FrameInput[], AndroidEvent[][]]>([
    [
      'a page of the service: started while parsed, finished at its load event',
      [report('loadStart', '/'), frameLoad, report('loadEnd', '/')],
      [started, [], finished],
    ],
    [
      'a pushState is a start that is no load',
      [report('loadStart', '/'), frameLoad, report('loadEnd', '/'), report('historyChange', '/b')],
      [started, [], finished, sameDocumentChange(at('/'), at('/b'))],
    ],
    [
      'a fragment navigation is a start and a finish',
      [report('loadStart', '/'), frameLoad, report('loadEnd', '/'), report('historyChange', '/#a')],
      [started, [], finished, sameDocumentChange(at('/'), at('/#a'))],
    ],
    [
      "a same-document change of a page that never finished is flagged as loading, as Android's is",
      [report('loadStart', '/'), frameLoad, report('historyChange', '/b')],
      [started, [], [{ kind: 'loadStart', url: at('/b'), loading: true }]],
    ],
    [
      'a page that cannot report is reported once probed: another site committed and loaded',
      [expect_('https://elsewhere.example/'), frameLoad, probed(1)],
      [[], [], committedNavigation('https://elsewhere.example/')],
    ],
    [
      'a page that cannot report is reported once probed: a failed load, then its error page',
      [expect_(at('/x')), frameLoad, probed(1, LOAD_ERRORS.internetDisconnected)],
      [[], [], mainFrameFailure(at('/x'), LOAD_ERRORS.internetDisconnected)],
    ],
    [
      'a probe of a document that has been replaced since says nothing',
      [expect_(at('/x')), frameLoad, report('loadStart', '/'), probed(1)],
      [[], [], started, []],
    ],
    [
      'the next document after a page of the service that cannot report',
      [report('loadStart', '/'), frameLoad, report('loadEnd', '/'), expect_('x'), frameLoad],
      [started, [], finished, [], []],
    ],
    [
      'a late report of a replaced document says nothing',
      [
        report('loadStart', '/', 'old'),
        report('loadStart', '/b', 'new'),
        report('loadEnd', '/', 'old'),
      ],
      [started, documentCommitted(at('/b')), []],
    ],
    [
      'a report about an address of another origin is not believed',
      [
        {
          kind: 'report',
          origin: SITE,
          report: {
            kind: 'loadStart',
            documentId: 'd',
            url: 'https://bank.example/',
            move: 'push',
            delta: 0,
          },
        },
      ],
      [[]],
    ],
  ])('%s', (_, inputs, expected) => {
    expect(run(inputs).events).toEqual(expected);
  });

  it('a page that cannot report is put where the frame was sent, with the history behind it', () => {
    // The first load event finds a start reported at the current count (0 and 0) and only raises
    // loads to 1. Sending the frame on resets that mark to -1, so the second load event commits
    // the expected address as entry 1 and drops the old document's id and origin.
    const { page } = run([
      report('loadStart', '/'),
      frameLoad,
      report('loadEnd', '/'),
      expect_('https://elsewhere.example/'),
      frameLoad,
    ]);
    expect(page).toMatchObject({
      url: 'https://elsewhere.example/',
      origin: '',
      documentId: '',
      canGoBack: true,
    });
  });

  it('a reporting page is known by its own word: address, origin', () => {
    // The frame was sent to / but the document says /a, and the report wins. The history change is
    // accepted because it carries the same document id as the start.
    const { page } = run([report('loadStart', '/a'), report('historyChange', '/a#x')]);
    expect(page).toMatchObject({ url: `${SITE}/a#x`, origin: SITE, documentId: 'doc-1' });
  });

  it('reports that the page is foreign only when it takes the frame over', () => {
    let page = newFramePage(`${SITE}/`);
    page = stepFramePage(page, report('loadStart', '/')).page;
    expect(stepFramePage(page, frameLoad).foreign).toBe(false);
    // Steps leave their input page untouched, so both checks can branch from the same one. Here
    // the app's move clears the start mark, which turns the same load event into a foreign
    // takeover.
    expect(stepFramePage(stepFramePage(page, expect_('y')).page, frameLoad).foreign).toBe(true);
  });
});

describe("the web view's own history, which a step back never leaves", () => {
  // Leaves one entry, index 0 and loads at 1. No loadEnd is needed, since history does not depend
  // on the page having finished.
  const home = [report('loadStart', '/'), frameLoad];
  const sentTo = (path: string, move: AppMove = 'push') => [expect_(at(path), move)];
  // Each row gives the inputs, the expected paths and the current index. For the browser's Back
  // button, /b commits at length 5 as index 2; the next load also reports 5, so nothing grew and
  // the frame steps to entry 1, /a. Going from 4 to 5 instead adds an entry at the last expected
  // address, which is why /a appears twice.
  it.each<[string, FrameInput[], string[], number]>([
    ['the first page is the first entry', home, ['/'], 0],
    [
      'pages the app sent the frame to, and a replace',
      [...home, ...sentTo('/a'), report('loadStart', '/a'), ...sentTo('/b', 'replace')].concat([
        report('loadStart', '/b', 'doc-2', 'replace'),
      ]),
      ['/', '/b'],
      1,
    ],
    [
      'a page that cannot report (an error page) is an entry of its own',
      [...home, ...sentTo('/a'), frameLoad],
      ['/', '/a'],
      1,
    ],
    [
      'a step back the app asked for, to an error page: one entry down, the forward one kept',
      [...home, ...sentTo('/a'), frameLoad, ...sentTo('/', 'back'), frameLoad],
      ['/', '/a'],
      0,
    ],
    [
      'a step back the app asked for wins over what the page says of it',
      [...home, ...sentTo('/a'), report('loadStart', '/a', 'doc-2')]
        .concat(sentTo('/', 'back'))
        .concat([report('loadStart', '/', 'doc-3', 'traverse', -5)]),
      ['/', '/a'],
      0,
    ],
    [
      "the page's own traversal (the browser's Back button), by the page's word",
      [...home, ...sentTo('/a'), report('loadStart', '/a', 'doc-2')].concat([
        report('loadStart', '/', 'doc-3', 'traverse', -1),
      ]),
      ['/', '/a'],
      0,
    ],
    [
      "a step the app did not set off to a page that cannot report, in a history that did not grow: the browser's Back button",
      [...home, ...sentTo('/a'), loadedAt(4), ...sentTo('/b'), loadedAt(5), loadedAt(5)],
      ['/', '/a', '/b'],
      1,
    ],
    [
      "a page that cannot report, in a history that grew, with no word of the app's: a new entry",
      [...home, ...sentTo('/a'), loadedAt(4)].concat([loadedAt(5)]),
      ['/', '/a', '/a'],
      2,
    ],
    [
      'a push after a step back drops the entries ahead',
      [...home, ...sentTo('/a'), frameLoad, ...sentTo('/', 'back'), frameLoad].concat(
        sentTo('/c'),
        [report('loadStart', '/c', 'doc-4')],
      ),
      ['/', '/c'],
      1,
    ],
    [
      'same-document changes: a push is an entry, a replace is not',
      [...home, report('historyChange', '/#a'), report('historyChange', '/#b', 'doc-1', 'replace')],
      ['/', '/#b'],
      1,
    ],
    [
      'no traversal leaves the entries there are',
      [...home, report('historyChange', '/', 'doc-1', 'traverse', -3)],
      ['/'],
      0,
    ],
  ])('%s', (_, inputs, entries, index) => {
    const { page } = run(inputs);
    // A push cuts off what lies ahead: from index 0 of / and /a, pushing /c leaves / and /c. A
    // step back keeps the forward entries.
    expect(page.entries).toEqual(entries.map(at));
    // The index is clamped to the existing entries: a traversal of -3 from 0 stays at 0. A pending
    // step back moves by exactly one, so the page's own -5 is ignored.
    expect(page.index).toBe(index);
    // canGoBack is a stored field, not computed on reading, so it has to be checked against the
    // index separately.
    expect(page.canGoBack).toBe(index > 0);
  });
});
