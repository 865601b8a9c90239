/*
 * Drives `stepFramePage`, which takes a page and one input and returns the next page, the events
 * to raise and whether the page is foreign. Inputs are a document's own reports, the iframe's load
 * event and the address the frame is being sent to. `run` threads the page through a sequence of
 * them, so the table can compare events step by step and later tests can look at the final page.
 */
import { type FrameInput, newFramePage, type PageEvent, stepFramePage } from './framePage.web';
import type { PageReport } from './frameProtocol.web';

const SITE = 'http://127.0.0.1:8082';

/**
 * Reports share `doc-1` unless told otherwise, so a sequence of them speaks for one document; a
 * replaced document needs its own id.
 */
const report = (
  kind: PageReport['kind'],
  path: string,
  documentId = 'doc-1',
  canGoBack = false,
): FrameInput => ({
  kind: 'report',
  origin: SITE,
  report: { kind, documentId, url: `${SITE}${path}`, canGoBack },
});
const frameLoad: FrameInput = { kind: 'frameLoad' };
/**
 * The underscore keeps Jest's global `expect` usable in this file.
 */
const expect_ = (url: string): FrameInput => ({ kind: 'expect', url });

const started: PageEvent = { kind: 'started', loading: true };
const sameDocument: PageEvent = { kind: 'started', loading: false };
const finished: PageEvent = { kind: 'finished' };

/** Feeds `inputs` from a fresh frame sent to `/`; the events of each step and the last page. */
function run(inputs: FrameInput[]) {
  // Each step starts from the page the previous one returned, because whether an input counts
  // depends on what came before it.
  let page = newFramePage(`${SITE}/`);
  const events: PageEvent[][] = [];
  for (const input of inputs) {
    const step = stepFramePage(page, input);
    page = step.page;
    // One entry is kept for each input, even an empty one, so an expected `[]` says that this very
    // step raised nothing.
    events.push([...step.events]);
  }
  return { page, events };
}

describe("the main frame's page, as the web view's events tell it", () => {
  // A row holds a name, the inputs and the events of each input, matched by position. In the first
  // row the middle `[]` belongs to `frameLoad`: the document has already reported its start, so
  // the finish waits for its own `loadEnd`.
  it.each<[string, FrameInput[], PageEvent[][]]>([
    [
      'a page of the service: started while parsed, finished at its load event',
      [report('loadStart', '/'), frameLoad, report('loadEnd', '/')],
      [[started], [], [finished]],
    ],
    [
      'a same-document change is a start that is no load',
      [report('loadStart', '/'), frameLoad, report('loadEnd', '/'), report('historyChange', '/#a')],
      [[started], [], [finished], [sameDocument]],
    ],
    [
      "a same-document change of a page that never finished is flagged as loading, as Android's is",
      [report('loadStart', '/'), frameLoad, report('historyChange', '/#a')],
      [[started], [], [started]],
    ],
    [
      'a page that cannot report (another site, an error page) starts and finishes at its load',
      [expect_('https://elsewhere.example/'), frameLoad],
      [[], [started, finished]],
    ],
    [
      'the next document after a page of the service that cannot report',
      [report('loadStart', '/'), frameLoad, report('loadEnd', '/'), expect_('x'), frameLoad],
      [[started], [], [finished], [], [started, finished]],
    ],
    [
      'a late report of a replaced document says nothing',
      [
        report('loadStart', '/', 'old'),
        report('loadStart', '/b', 'new'),
        report('loadEnd', '/', 'old'),
      ],
      [[started], [started], []],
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
            canGoBack: false,
          },
        },
      ],
      [[]],
    ],
  ])('%s', (_, inputs, expected) => {
    expect(run(inputs).events).toEqual(expected);
  });

  it('a page that cannot report is put where the frame was sent, with the history behind it', () => {
    const { page } = run([
      report('loadStart', '/'),
      frameLoad,
      report('loadEnd', '/'),
      expect_('https://elsewhere.example/'),
      frameLoad,
    ]);
    // The last report said `canGoBack` false, yet true is expected: the service's page now lies
    // behind the foreign one. Origin and document id are emptied, as no report vouches for them.
    expect(page).toMatchObject({
      url: 'https://elsewhere.example/',
      origin: '',
      documentId: '',
      canGoBack: true,
    });
  });

  it('a reporting page is known by its own word: address, origin, history', () => {
    const { page } = run([
      report('loadStart', '/a', 'doc-1', true),
      report('historyChange', '/a#x', 'doc-1', true),
    ]);
    expect(page).toMatchObject({
      url: `${SITE}/a#x`,
      origin: SITE,
      documentId: 'doc-1',
      canGoBack: true,
    });
  });

  it('reports that the page is foreign only when it takes the frame over', () => {
    let page = newFramePage(`${SITE}/`);
    page = stepFramePage(page, report('loadStart', '/')).page;
    // The returned page is dropped here, so the next line steps from the page that `loadStart`
    // gave.
    expect(stepFramePage(page, frameLoad).foreign).toBe(false);
    // With an `expect` in between and no report after it, the same load event now means a foreign
    // document.
    expect(stepFramePage(stepFramePage(page, expect_('y')).page, frameLoad).foreign).toBe(true);
  });
});
