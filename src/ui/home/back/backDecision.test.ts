/*
 * Checks the pure back rule against tables of situations. A row names just the fields that differ
 * from a base situation; the runner merges them in, asks for a decision and compares it with a
 * plain string. Times are literal offsets from one fixed warning instant, so no clock, web view or
 * component takes part.
 */
import { backDecision, type BackDecision, type BackSituation } from './backDecision';

const HOME = 'https://www.example.com/';
/**
 * In µs, and well below Number.MAX_SAFE_INTEGER (about 9.007e15), so adding a single microsecond
 * stays exact; the 2,000,001 µs row depends on that.
 */
const WARNED_AT = 1_700_000_000_000_000;

/**
 * With no changes this is the home page without history 5 s after a warning, outside the window,
 * which gives 'warn'. The spread comes last, so an explicit null for `lastBackPressTime` replaces
 * the default.
 */
function situation(changes: Partial<BackSituation>): BackSituation {
  return {
    canGoBack: false,
    currentUrl: HOME,
    homeUrl: HOME,
    now: WARNED_AT + 5_000_000,
    lastBackPressTime: WARNED_AT,
    ...changes,
  };
}

describe('backDecision', () => {
  type Row = [label: string, changes: Partial<BackSituation>, expected: BackDecision];

  it.each<Row>([
    ['history on another page', { canGoBack: true, currentUrl: `${HOME}a` }, 'goBack'],
    ['history on the home page, inside the window', { canGoBack: true, now: WARNED_AT }, 'goBack'],
    ['history before any page finished', { canGoBack: true, currentUrl: '' }, 'goBack'],
    ['the same instant as the warning', { now: WARNED_AT }, 'exit'],
    ['1.5 s after the warning', { now: WARNED_AT + 1_500_000 }, 'exit'],
    ['exactly 2,000,000 µs after', { now: WARNED_AT + 2_000_000 }, 'exit'],
    ['2,000,001 µs after', { now: WARNED_AT + 2_000_001 }, 'warn'],
    ['an hour after', { now: WARNED_AT + 3_600_000_000 }, 'warn'],
    ['a clock set back a second', { now: WARNED_AT - 1_000_000 }, 'exit'],
    ['a clock set back a day', { now: WARNED_AT - 86_400_000_000 }, 'exit'],
    ['the first press, whenever it comes', { lastBackPressTime: null }, 'warn'],
    ['the first press, with history', { lastBackPressTime: null, canGoBack: true }, 'goBack'],
    [
      'the first press, on another page',
      { lastBackPressTime: null, currentUrl: `${HOME}a` },
      'nothing',
    ],
  ])('%s', (_label, changes, expected) => {
    expect(backDecision(situation(changes))).toBe(expected);
  });

  // The rule compares addresses as exact strings, so forms a browser would treat as equal, such as
  // another host case, still count as another page.
  it.each<[label: string, currentUrl: string]>([
    ['before the first page finished', ''],
    ['with a query', `${HOME}?a=1`],
    ['with an empty query', `${HOME}?`],
    ['with a fragment', `${HOME}#top`],
    ['without the final "/"', 'https://www.example.com'],
    ['in another case', 'https://www.Example.com/'],
    ['with an upper-case scheme', 'HTTPS://www.example.com/'],
    ['over http', 'http://www.example.com/'],
    ['with a space after it', `${HOME} `],
    ['another page', `${HOME}about/`],
  ])(
    'without history, an address %s is not the home page: nothing, in or out of the window',
    (_label, currentUrl) => {
      expect(backDecision(situation({ currentUrl }))).toBe('nothing');
      expect(backDecision(situation({ currentUrl, now: WARNED_AT }))).toBe('nothing');
    },
  );

  describe('in a web view opened at a link from another app', () => {
    const LINK = `${HOME}orders/42`;
    it.each<Row>([
      ['on that page without history', { currentUrl: LINK }, 'goHome'],
      ['before that page finished', { currentUrl: '' }, 'goHome'],
      ['inside the exit window', { currentUrl: LINK, now: WARNED_AT }, 'goHome'],
      ['with history', { currentUrl: LINK, canGoBack: true }, 'goBack'],
      ['back on the home page without history, warned', { now: WARNED_AT }, 'exit'],
      ['on the home page without history', {}, 'warn'],
    ])('%s', (_label, changes, expected) => {
      // `openedAtLink` changes the outcome only off the home address: the `{}` row still warns.
      expect(backDecision(situation({ openedAtLink: true, ...changes }))).toBe(expected);
    });
  });
});
