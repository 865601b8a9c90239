import { launchUrl } from '../../../platform/launcher';
import { downloadPrefix, homeUrl, Strings } from '../../../utils/constants';
import { UriSyntaxError } from '../../../lib/parseUri';
import {
  findRoute,
  type LaunchMode,
  linkPolicy,
  MAX_HAND_OVER_LENGTH,
  type NavigationEffect,
  type NavigationKind,
} from './linkPolicy';
import { HAND_OVER_FAILURE, handOver } from './useLinkRouting';

jest.mock('../../../platform/launcher', () => ({ launchUrl: jest.fn() }));

const launch = jest.mocked(launchUrl);
const SERVICE = homeUrl.replace(/\/$/, '');
const LOOK_ALIKE = 'https://look-alike.example/';
const LONG_TWEET = `https://twitter.com/${'a'.repeat(MAX_HAND_OVER_LENGTH)}`;
const TWO_MB = 2 * 1024 * 1024;

type Row = {
  name: string;
  url: string;
  kind: NavigationKind;
  /** The top document's origin; the service's unless given. */
  top?: string;
  /** The web view's word on the frame (`isTopFrame`) and the gesture; unknown unless given. */
  isTopFrame?: boolean;
  gesture?: boolean;
  /** The app is in front unless given. */
  inFront?: boolean;
  /** The budget's answer, when asked; undefined: it must not be asked. */
  budget?: boolean;
  /** The answer on a gesture's one hand-over, when asked; undefined: it must not be asked. */
  gestureBudget?: boolean;
  allow: boolean;
  effect: NavigationEffect;
  /** The routing row that takes the address; null: none. Unchecked unless given. */
  route?: { row: number; mode: LaunchMode } | null;
  /**
   * For a hand-over: what the launcher is given once the address is parsed, when that is not
   * the address itself; null: it does not parse, and nothing is launched.
   */
  launched?: string | null;
};

const none = { kind: 'none' } as const;
const inAppBrowser = (url: string) => ({ kind: 'handOver', url, mode: 'inAppBrowser' }) as const;
const externalApp = (url: string) => ({ kind: 'handOver', url, mode: 'externalApp' }) as const;

const decisions: Row[] = [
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
    name: 'a second try under the same gesture: refused, and the user told',
    url: 'market://details?id=ad',
    kind: 'frame',
    isTopFrame: false,
    gesture: true,
    gestureBudget: false,
    allow: false,
    effect: { kind: 'refuse', url: 'market://details?id=ad' },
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

/**
 * The routing table's rows, their near misses and other schemes, as a main-frame navigation of
 * unknown gesture with the budget open: a row's address is handed over in its row's mode,
 * another app's goes to the platform, and everything else stays in the web view.
 */
type TableCase = {
  name: string;
  url: string;
  /** The row that takes it, with its launch mode; none: the web view loads it. */
  row?: { row: number; mode: LaunchMode };
  launched?: string | null;
  /** Another app's scheme: no row, yet handed to the platform instead of the web view. */
  toPlatform?: true;
};

const inApp = (row: number) => ({ row, mode: 'inAppBrowser' as const });
const external = (row: number) => ({ row, mode: 'externalApp' as const });

const table: TableCase[] = [
  // Every row, at its exact prefix and deeper.
  { name: 'YouTube root', url: 'https://www.youtube.com/', row: inApp(1) },
  { name: 'YouTube video', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', row: inApp(1) },
  { name: 'download prefix itself', url: downloadPrefix, row: inApp(2) },
  { name: 'a download', url: `${downloadPrefix}files/report.pdf`, row: inApp(2) },
  { name: 'WhatsApp chat', url: 'https://wa.me/15551234567', row: inApp(3) },
  { name: 'Facebook page', url: 'https://www.facebook.com/brennic', row: inApp(4) },
  { name: 'Twitter root', url: 'https://twitter.com/', row: external(5) },
  { name: 'Pinterest pin over http', url: 'http://www.pinterest.com/pin/1/', row: external(6) },
  { name: 'LinkedIn profile', url: 'https://www.linkedin.com/in/brennic', row: external(7) },
  // A query or fragment behind a prefix.
  {
    name: 'query and fragment',
    url: 'https://wa.me/15551234567?text=hi%20there#top',
    row: inApp(3),
  },
  // Case, scheme and host must match character for character.
  { name: 'upper-case scheme', url: 'HTTPS://www.youtube.com/' },
  { name: 'upper-case host', url: 'https://WWW.YOUTUBE.COM/' },
  { name: 'mixed-case host', url: 'https://www.LinkedIn.com/' },
  { name: 'YouTube over http', url: 'http://www.youtube.com/watch?v=x' },
  { name: 'Twitter over http', url: 'http://twitter.com/brennic' },
  { name: 'Pinterest over https', url: 'https://www.pinterest.com/pin/1/' },
  { name: 'YouTube mobile sub-domain', url: 'https://m.youtube.com/watch?v=x' },
  { name: 'YouTube without www', url: 'https://youtube.com/' },
  { name: 'Twitter sub-domain', url: 'https://mobile.twitter.com/brennic' },
  { name: 'WhatsApp API host', url: 'https://api.whatsapp.com/send?phone=1' },
  { name: 'host without the final "/"', url: 'https://www.facebook.com' },
  { name: 'leading space', url: ' https://www.youtube.com/' },
  // The service's own pages stay, outside the download prefix.
  { name: 'home address', url: homeUrl },
  { name: 'download prefix without its "/"', url: `${homeUrl}download/content` },
  { name: 'beside the download prefix', url: `${homeUrl}download/contents/x.pdf` },
  { name: 'another page of the service', url: `${homeUrl}about?tab=1#team` },
  // Hosts that only look like a row's.
  { name: 'userinfo', url: 'https://www.youtube.com@evil.example/' },
  { name: 'look-alike host', url: 'https://www.youtube.com.evil.example/' },
  { name: 'Cyrillic look-alike (IDN)', url: 'https://www.yоutube.com/' },
  { name: 'punycode look-alike', url: 'https://www.xn--yutube-wqf.com/' },
  { name: 'backslash before "@"', url: 'https://www.youtube.com\\@evil.example/' },
  // Behind a prefix the address is encoded for the launcher, or refused if it is no address.
  {
    name: 'non-ASCII query',
    url: 'https://www.youtube.com/results?search_query=café',
    row: inApp(1),
    launched: 'https://www.youtube.com/results?search_query=caf%C3%A9',
  },
  {
    name: 'backslash in the path',
    url: 'https://www.youtube.com/\\evil.example',
    row: inApp(1),
    launched: 'https://www.youtube.com/%5Cevil.example',
  },
  {
    name: 'dot segments',
    url: 'https://www.facebook.com/a/../brennic',
    row: inApp(4),
    launched: 'https://www.facebook.com/brennic',
  },
  // Too long to be worth parsing: refused with the failure bar instead.
  {
    name: 'a 2 MB video address',
    url: `https://www.youtube.com/watch?v=${'a'.repeat(TWO_MB)}`,
    row: inApp(1),
    launched: null,
  },
  { name: 'a 2 MB page of the service', url: `${homeUrl}${'a'.repeat(TWO_MB)}` },
  { name: 'malformed escape', url: 'https://www.youtube.com/%zz', row: inApp(1), launched: null },
  { name: 'not valid Unicode', url: 'https://wa.me/\uD800', row: inApp(3), launched: null },
  { name: 'no address at all', url: 'not a link' },
  { name: 'empty', url: '' },
  // Other apps' schemes belong to the platform, not to the routing table.
  { name: 'mail', url: 'mailto:someone@brennic.example', toPlatform: true },
  { name: 'telephone', url: 'tel:+15551234567', toPlatform: true },
  { name: 'text message', url: 'sms:+15551234567', toPlatform: true },
  { name: 'map', url: 'geo:0,0?q=Brennic', toPlatform: true },
  { name: 'Android intent', url: 'intent://scan/#Intent;scheme=zxing;end', toPlatform: true },
  { name: "an app's own scheme", url: 'brennic://open', toPlatform: true },
  // The web view's own schemes stay with it.
  { name: 'javascript', url: 'javascript:alert(1)' },
  { name: 'blank page', url: 'about:blank' },
];

function fromTable({ name, url, row, launched, toPlatform }: TableCase): Row {
  const mode = toPlatform ? 'externalApp' : row?.mode;
  const route = row ?? null;
  if (mode === undefined) return { name, url, kind: 'frame', allow: true, effect: none, route };
  // Too long to be worth parsing: refused with the failure bar instead of handed over.
  const effect: NavigationEffect =
    url.length > MAX_HAND_OVER_LENGTH ? { kind: 'refuse', url } : { kind: 'handOver', url, mode };
  return { name, url, kind: 'frame', budget: true, allow: false, effect, route, launched };
}

describe('linkPolicy', () => {
  beforeEach(() => {
    launch.mockReset().mockResolvedValue(true);
    jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([...decisions, ...table.map(fromTable)])('$name', async (row) => {
    const { url, kind, top = SERVICE, isTopFrame, gesture, inFront = true, budget } = row;
    const mayAct = jest.fn(() => budget ?? true);
    const mayActOnGesture = jest.fn(() => row.gestureBudget ?? true);
    const topOrigin = top === 'none' ? undefined : top;
    const request = {
      ...{ url, kind, topOrigin, isTopFrame, hasGesture: gesture, inFront },
      ...{ mayAct, mayActOnGesture },
    };
    expect(linkPolicy(request)).toEqual({ allow: row.allow, effect: row.effect });
    expect(mayAct).toHaveBeenCalledTimes(budget === undefined ? 0 : 1);
    const askedOnGesture = gesture === true && inFront && row.effect.kind !== 'none';
    expect(mayActOnGesture).toHaveBeenCalledTimes(askedOnGesture ? 1 : 0);
    if (row.route !== undefined) {
      const found = findRoute(url);
      expect(found ? { row: found.row, mode: found.mode } : null).toEqual(row.route);
    }

    // What the launcher is given for a hand-over.
    if (row.effect.kind !== 'handOver') return;
    const { mode } = row.effect;
    if (row.launched === null) {
      await expect(handOver(url, mode)).rejects.toThrow(UriSyntaxError);
      expect(launch).not.toHaveBeenCalled();
      return;
    }
    await handOver(url, mode);
    expect(launch).toHaveBeenCalledTimes(1);
    const [uri, launchMode] = launch.mock.calls[0]!;
    expect([uri.text, launchMode]).toEqual([row.launched ?? url, mode]);
  });
});

describe('handOver', () => {
  let snackBar: jest.SpyInstance;
  beforeEach(() => {
    launch.mockReset();
    snackBar = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('says nothing once the launcher has taken the address', async () => {
    launch.mockResolvedValue(true);
    await handOver('https://twitter.com/brennic', 'externalApp');
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each<{ name: string; answer: () => Promise<boolean> }>([
    { name: 'answers false', answer: () => Promise.resolve(false) },
    { name: 'rejects (no app takes it)', answer: () => Promise.reject(new Error('No Activity')) },
  ])(
    'tells the user once, with the address as launched, when the launcher $name',
    async ({ answer }) => {
      launch.mockImplementation(answer);
      await handOver('https://www.linkedin.com/in/brennic?x=ü', 'externalApp');
      expect(snackBar).toHaveBeenCalledTimes(1);
      expect(snackBar).toHaveBeenCalledWith(
        'Could not launch the URL:\nhttps://www.linkedin.com/in/brennic?x=%C3%BC',
        HAND_OVER_FAILURE,
      );
    },
  );

  it('shows only the first 300 characters of a long address that failed', async () => {
    launch.mockResolvedValue(false);
    const url = `https://www.linkedin.com/in/${'x'.repeat(TWO_MB)}`;
    await handOver(url, 'externalApp');
    const [message] = snackBar.mock.calls[0] as [string];
    expect(message).toBe(`Could not launch the URL:\n${url.slice(0, 300)}…`);
  });

  it('ends in an error for an address that does not parse: nothing launched or shown', async () => {
    await expect(handOver('https://www.youtube.com/%zz', 'inAppBrowser')).rejects.toThrow(
      UriSyntaxError,
    );
    expect(launch).not.toHaveBeenCalled();
    expect(snackBar).not.toHaveBeenCalled();
  });
});
