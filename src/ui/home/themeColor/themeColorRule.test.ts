/*
 * Checks `nextPageStatusBar` as a pure step from one status bar and one event to the next, using
 * the app's own CSS colour parser. The first table applies a single report to a bar that is
 * already coloured. The second folds a sequence of events, starting from no colour, much as the
 * hook's state passes through them.
 */
import { parseCssColor } from '../../../platform/cssColor';
import {
  nextPageStatusBar,
  type PageStatusBar,
  type ThemeColorEvent,
  LONGEST_COLOUR,
} from './themeColorRule';

const context = {
  serviceOrigins: ['https://brennic.example', 'https://www.brennic.example'],
  parse: parseCssColor,
};
/**
 * The luminance is about 0.13, so white reaches a contrast of about 5.8 and black about 3.6: light
 * icons win.
 */
const TEAL: PageStatusBar = { background: '#176f84', icons: 'light' };

const declared = (value: unknown): ThemeColorEvent => ({ type: 'declared', value });
const committed = (url: string): ThemeColorEvent => ({ type: 'committed', url });

describe('the page’s colour on the status bar', () => {
  // Starting from TEAL tells two outcomes apart: undefined drops the colour, while unreadable
  // input keeps it. The last row is 100 spaces and `red`, 103 characters; the length is checked
  // before trimming, so the text never reaches the parser.
  it.each<[string, unknown, PageStatusBar | undefined]>([
    ['a hex colour, light icons on a dark one', '#176f84', TEAL],
    ['a short hex on a light one, dark icons', '#fc0', { background: '#ffcc00', icons: 'dark' }],
    ['rgb() with spaces around', '  rgb(23, 111, 132) ', TEAL],
    ['hsl()', 'hsl(0, 100%, 50%)', { background: '#ff0000', icons: 'dark' }],
    ['a name', 'navy', { background: '#000080', icons: 'light' }],
    ['hex with an opaque alpha', '#176f84ff', TEAL],
    ['a translucent colour: the app’s style', 'rgba(23, 111, 132, 0.5)', undefined],
    ['transparent: the app’s style', 'transparent', undefined],
    ['no meta (null): the app’s style', null, undefined],
    ['text that is no colour: unchanged', 'not-a-colour', TEAL],
    ['an empty content: unchanged', '', TEAL],
    ['a number: unchanged', 0xff0000, TEAL],
    ['an object: unchanged', { background: 'red' }, TEAL],
    ['a colour in a long text: unchanged', `${' '.repeat(LONGEST_COLOUR)}red`, TEAL],
  ])('%s', (_, value, expected) => {
    expect(nextPageStatusBar(TEAL, declared(value), context)).toEqual(expected);
  });

  // A commit sets no colour, it only keeps or drops the current one, so each row also has a
  // `declared` event. Origins are compared whole: path and fragment do not matter, but a longer
  // host that starts with the service's name drops the colour.
  it.each<[string, ThemeColorEvent[], PageStatusBar | undefined]>([
    [
      'the service’s page declares it',
      [committed('https://brennic.example/'), declared('#176f84')],
      TEAL,
    ],
    [
      'a same-document change on the service keeps it',
      [declared('#176f84'), committed('https://www.brennic.example/next#part')],
      TEAL,
    ],
    [
      'a new document starts without it',
      [declared('#176f84'), { type: 'documentStarted' }],
      undefined,
    ],
    [
      'the main frame leaves the service: gone',
      [declared('#176f84'), committed('https://other.example/')],
      undefined,
    ],
    [
      'a look-alike host is not the service',
      [declared('#176f84'), committed('https://brennic.example.evil.example/')],
      undefined,
    ],
    [
      'an address without an origin: gone',
      [declared('#176f84'), committed('about:blank')],
      undefined,
    ],
    [
      'a page that changes its meta is followed, and one that drops it goes back',
      [declared('#176f84'), declared('#fc0'), declared(null)],
      undefined,
    ],
  ])('%s', (_, events, expected) => {
    expect(
      events.reduce<PageStatusBar | undefined>(
        (bar, event) => nextPageStatusBar(bar, event, context),
        undefined,
      ),
    ).toEqual(expected);
  });
});
