/*
 * Checks the navigation decision as a table: an address, how it was asked for and what is known of
 * the user go in, and an answer for the web view plus an effect come out. The rows are plain data
 * and share no state, so their order does not matter. The loop at the end fills in a row's
 * defaults, builds the request and compares the result. It also counts the questions put to the
 * budget, since a question can spend an allowance: a row with the right answer still fails if the
 * budget was asked when it should not be.
 */
import { homeUrl } from '../../../utils/constants';
import {
  decideNavigation,
  MAX_HAND_OVER_LENGTH,
  type NavigationEffect,
  type NavigationKind,
} from './navigationDecision';

/**
 * An origin carries no path, so the trailing slash comes off; a row that needs a path adds its own
 * slash.
 */
const SERVICE = homeUrl.replace(/\/$/, '');
const LOOK_ALIKE = 'https://look-alike.example/';
/**
 * The part before the repeated letters is 20 characters long, so this address is 20 over the
 * bound. Cut to MAX_HAND_OVER_LENGTH it sits exactly at the bound and is still handed over: the
 * bound is inclusive.
 */
const LONG_TWEET = `https://twitter.com/${'a'.repeat(MAX_HAND_OVER_LENGTH)}`;

/**
 * Leaving an optional field out is part of the case: the loop gives some of them a default and
 * passes others on as undefined.
 */
type Row = {
  name: string;
  url: string;
  /**
   * A frame may be allowed to load, but in this table a new window gets `allow: false` whatever
   * its address, even one of the top document's origin.
   */
  kind: NavigationKind;
  /** The top document's origin; the service's unless given. */
  top?: string;
  /** The web view's word on the frame (`isTopFrame`) and the gesture; unknown unless given. */
  isTopFrame?: boolean;
  /**
   * Three states, not two. When the budget refuses, false ends in no effect, while undefined ends
   * in `refuse`, because the user may have tapped and should hear of it. With true the budget is
   * not asked.
   */
  gesture?: boolean;
  /** The app is in front unless given. */
  inFront?: boolean;
  /** The budget's answer, when asked; undefined: it must not be asked. */
  budget?: boolean;
  /**
   * In these rows true goes with the effect `none`: an address is either loaded by the web view or
   * dealt with by an effect, not both. False with `none` means it is dropped.
   */
  allow: boolean;
  /**
   * Compared in full, so the address must come out as it went in; the upper-case row checks that
   * matching origins does not rewrite it.
   */
  effect: NavigationEffect;
};

/**
 * Without `as const` the kind would widen to string and no longer fit NavigationEffect.
 */
const none = { kind: 'none' } as const;
const inAppBrowser = (url: string) => ({ kind: 'handOver', url, mode: 'inAppBrowser' }) as const;
const externalApp = (url: string) => ({ kind: 'handOver', url, mode: 'externalApp' }) as const;

/**
 * The spread block turns its three cases into six rows, one per budget answer: true hands the
 * address over, false does nothing, as `gesture: false` keeps the refusal silent. `allow` is false
 * in both, so a spent budget does not make the web view load the address instead. An address over
 * the length bound asks the budget too: it is refused when the budget says yes, and dropped
 * quietly when it says no without a gesture.
 */
const rows: Row[] = [
  // Frames: the web view follows what it can show, without the budget.
  {
    name: 'a page of the service',
    url: `${homeUrl}news`,
    kind: 'frame',
    allow: true,
    effect: none,
  },
  { name: 'another site', url: LOOK_ALIKE, kind: 'frame', allow: true, effect: none },
  { name: 'about:blank', url: 'about:blank', kind: 'frame', allow: true, effect: none },
  { name: 'no scheme', url: 'not a link', kind: 'frame', allow: true, effect: none },
  // Frames: a row's address, or another app's, leaves the web view within the budget.
  ...[true, false].flatMap((budget): Row[] => [
    {
      name: `a row in a frame, budget ${budget}`,
      url: 'https://www.youtube.com/watch?v=x',
      kind: 'frame',
      gesture: false,
      budget,
      allow: false,
      effect: budget ? inAppBrowser('https://www.youtube.com/watch?v=x') : none,
    },
    {
      name: `row 5 in a frame, budget ${budget}`,
      url: 'https://twitter.com/brennic',
      kind: 'frame',
      gesture: false,
      budget,
      allow: false,
      effect: budget ? externalApp('https://twitter.com/brennic') : none,
    },
    {
      name: `another app's scheme, budget ${budget}`,
      url: 'market://details?id=x',
      kind: 'frame',
      isTopFrame: true,
      gesture: false,
      budget,
      allow: false,
      effect: budget ? externalApp('market://details?id=x') : none,
    },
  ]),
  {
    name: 'an intent address',
    url: 'intent://scan/#Intent;scheme=zxing;end',
    kind: 'frame',
    budget: true,
    allow: false,
    effect: externalApp('intent://scan/#Intent;scheme=zxing;end'),
  },
  // Too long to hand over: refused whole, never parsed.
  {
    name: 'a row, over the length bound',
    url: LONG_TWEET,
    kind: 'frame',
    budget: true,
    allow: false,
    effect: { kind: 'refuse', url: LONG_TWEET },
  },
  {
    name: 'a row, over the bound, no budget',
    url: LONG_TWEET,
    kind: 'frame',
    gesture: false,
    budget: false,
    allow: false,
    effect: none,
  },
  {
    name: 'a row at the length bound',
    url: LONG_TWEET.slice(0, MAX_HAND_OVER_LENGTH),
    kind: 'frame',
    budget: true,
    allow: false,
    effect: externalApp(LONG_TWEET.slice(0, MAX_HAND_OVER_LENGTH)),
  },
  // New windows: the web view opens none of them itself.
  {
    name: 'a window of the top document’s origin',
    url: `${homeUrl}help`,
    kind: 'newWindow',
    budget: true,
    allow: false,
    effect: { kind: 'loadInPlace', url: `${homeUrl}help` },
  },
  {
    name: 'same origin, written in another case',
    url: SERVICE.toUpperCase() + '/help',
    kind: 'newWindow',
    budget: true,
    allow: false,
    effect: { kind: 'loadInPlace', url: SERVICE.toUpperCase() + '/help' },
  },
  {
    name: 'same origin, no budget',
    url: `${homeUrl}help`,
    kind: 'newWindow',
    gesture: false,
    budget: false,
    allow: false,
    effect: none,
  },
  {
    name: 'a look-alike window of an ad',
    url: LOOK_ALIKE,
    kind: 'newWindow',
    budget: true,
    allow: false,
    effect: inAppBrowser(LOOK_ALIKE),
  },
  {
    name: 'a look-alike window, no budget',
    url: LOOK_ALIKE,
    kind: 'newWindow',
    gesture: false,
    budget: false,
    allow: false,
    effect: none,
  },
  {
    name: 'the service’s window while another site is on top',
    url: `${homeUrl}help`,
    top: 'https://other.example',
    kind: 'newWindow',
    budget: true,
    allow: false,
    effect: inAppBrowser(`${homeUrl}help`),
  },
  {
    name: 'a window before any page committed',
    url: `${homeUrl}help`,
    top: 'none',
    kind: 'newWindow',
    budget: true,
    allow: false,
    effect: inAppBrowser(`${homeUrl}help`),
  },
  {
    name: 'a row’s window',
    url: 'https://www.facebook.com/brennic',
    kind: 'newWindow',
    budget: true,
    allow: false,
    effect: inAppBrowser('https://www.facebook.com/brennic'),
  },
  {
    name: 'another app’s window',
    url: 'mailto:someone@brennic.example',
    kind: 'newWindow',
    budget: true,
    allow: false,
    effect: externalApp('mailto:someone@brennic.example'),
  },
  // The web view's word on the frame and the gesture.
  {
    name: 'an ad frame’s own navigation to another app: dropped, spending nothing',
    url: 'market://details?id=ad',
    kind: 'frame',
    isTopFrame: false,
    gesture: false,
    allow: false,
    effect: none,
  },
  {
    name: 'a frame’s navigation with no word on the gesture: dropped too',
    url: 'intent://x#Intent;scheme=ad;end',
    kind: 'frame',
    isTopFrame: false,
    allow: false,
    effect: none,
  },
  {
    name: 'a tap on a link to another app inside a frame: handed over at once',
    url: 'mailto:someone@brennic.example',
    kind: 'frame',
    isTopFrame: false,
    gesture: true,
    allow: false,
    effect: externalApp('mailto:someone@brennic.example'),
  },
  {
    name: 'the user’s link in the page: at once, without the budget',
    url: 'https://wa.me/123',
    kind: 'frame',
    isTopFrame: true,
    gesture: true,
    allow: false,
    effect: inAppBrowser('https://wa.me/123'),
  },
  {
    name: 'the user’s window: at once, without the budget',
    url: LOOK_ALIKE,
    kind: 'newWindow',
    gesture: true,
    allow: false,
    effect: inAppBrowser(LOOK_ALIKE),
  },
  {
    name: 'the user’s link over the length bound: refused, never parsed',
    url: LONG_TWEET,
    kind: 'frame',
    isTopFrame: true,
    gesture: true,
    allow: false,
    effect: { kind: 'refuse', url: LONG_TWEET },
  },
  {
    name: 'no word on the gesture, refused by the budget: the user is told',
    url: 'https://twitter.com/brennic',
    kind: 'frame',
    budget: false,
    allow: false,
    effect: { kind: 'refuse', url: 'https://twitter.com/brennic' },
  },
  {
    name: 'a window, no word on the gesture, refused by the budget: the user is told',
    url: LOOK_ALIKE,
    kind: 'newWindow',
    budget: false,
    allow: false,
    effect: { kind: 'refuse', url: LOOK_ALIKE },
  },
  {
    name: 'in the background, not even the gesture hands over',
    url: 'market://details?id=x',
    kind: 'frame',
    isTopFrame: true,
    gesture: true,
    inFront: false,
    allow: false,
    effect: none,
  },
  {
    name: 'in the background, a window opens nothing',
    url: LOOK_ALIKE,
    kind: 'newWindow',
    inFront: false,
    allow: false,
    effect: none,
  },
  {
    name: 'in the background, the page itself still loads',
    url: `${homeUrl}news`,
    kind: 'frame',
    inFront: false,
    allow: true,
    effect: none,
  },
  { name: 'a blank window', url: 'about:blank', kind: 'newWindow', allow: false, effect: none },
  { name: 'a script window', url: 'javascript:1', kind: 'newWindow', allow: false, effect: none },
  { name: 'no address', url: '', kind: 'newWindow', allow: false, effect: none },
];

describe('decideNavigation', () => {
  it.each(rows)('$name', (row) => {
    // A default replaces undefined, so `isTopFrame` and `gesture` go without one: for them
    // undefined is a case of its own.
    const { url, kind, top = SERVICE, isTopFrame, gesture, inFront = true, budget } = row;
    // A row without a budget would get a yes here, and the result alone might not show that the
    // question was put; the call count below does.
    const mayAct = jest.fn(() => budget ?? true);
    // Undefined would have become the service's origin above, so a row writes 'none' for a page
    // that has not committed. With no origin to match, even the service's own window goes to the
    // in-app browser.
    const topOrigin = top === 'none' ? undefined : top;
    const request = { url, kind, topOrigin, isTopFrame, hasGesture: gesture, inFront, mayAct };
    expect(decideNavigation(request)).toEqual({ allow: row.allow, effect: row.effect });
    // Exactly once, not at least once: a second question about the same address could spend a
    // second allowance.
    expect(mayAct).toHaveBeenCalledTimes(budget === undefined ? 0 : 1);
  });
});
