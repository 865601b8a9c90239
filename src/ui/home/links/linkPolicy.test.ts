import { act, renderHook } from '@testing-library/react-native';

import { launchUrl } from '../../../platform/launcher';
import { downloadPrefix, homeUrl, Strings } from '../../../utils/constants';
import { findRoute, HAND_OVER_FAILURE, type LaunchMode, linkPolicy } from './linkPolicy';
import { UriSyntaxError } from '../../../lib/parseUri';
import { useLinkRouting } from './useLinkRouting';

jest.mock('../../../platform/launcher', () => ({ launchUrl: jest.fn() }));

const launch = jest.mocked(launchUrl);
/** Every decision here may act: how often is useLinkRouting.test.ts's matter. */
const anyTime = { touchStarted() {}, touchEnded() {}, take: () => true, takeTouch: () => true };
const useAnyTimeRouting = (loadInPlace: (url: string) => void) =>
  useLinkRouting({ loadInPlace, topOrigin: () => undefined, budget: anyTime });
const TWO_MB = 2 * 1024 * 1024;

/** Lets the hand-over that a decision scheduled run to its end. */
const settle = () => act(async () => {});

function requestOf(url: string, isTopFrame = true) {
  return { url, isTopFrame, navigationType: 'other', loading: true } as never;
}

type Case = {
  name: string;
  url: string;
  /** The row that takes it, with its launch mode; none: the web view loads it. */
  row?: { row: number; mode: LaunchMode };
  /** What the launcher is given; null: the address does not parse, nothing is launched. */
  launched?: string | null;
  /** Another app's scheme: no row, yet handed to the platform instead of the web view. */
  toPlatform?: true;
};

const inApp = (row: number) => ({ row, mode: 'inAppBrowser' as const });
const external = (row: number) => ({ row, mode: 'externalApp' as const });

const cases: Case[] = [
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

describe('link routing table', () => {
  beforeEach(() => {
    launch.mockReset().mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)('$name', async ({ url, row, launched, toPlatform }) => {
    const found = findRoute(url);
    expect(found && { row: found.row, mode: found.mode }).toEqual(row);

    const loadInPlace = jest.fn();
    const { result } = renderHook(() => useAnyTimeRouting(loadInPlace));
    // The web view gets its answer at once: false keeps it where it is.
    const staysInWebView = row === undefined && !toPlatform;
    expect(result.current.onShouldStartLoadWithRequest(requestOf(url))).toBe(staysInWebView);
    expect(launch).not.toHaveBeenCalled();

    await settle();
    const mode = toPlatform ? 'externalApp' : row?.mode;
    if (mode === undefined || launched === null) {
      expect(launch).not.toHaveBeenCalled();
    } else {
      expect(launch).toHaveBeenCalledTimes(1);
      const [uri, launchMode] = launch.mock.calls[0]!;
      expect(launchMode).toBe(mode);
      expect(uri.text).toBe(launched ?? url);
    }
    expect(loadInPlace).not.toHaveBeenCalled();
  });
});

describe('linkPolicy', () => {
  let snackBar: jest.SpyInstance;
  beforeEach(() => {
    launch.mockReset();
    snackBar = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('allows an address of no row without launching anything', async () => {
    await expect(linkPolicy({ url: `${homeUrl}news` })).resolves.toBe('allow');
    expect(launch).not.toHaveBeenCalled();
  });

  it('prevents a handed-over address after the launcher has taken it, silently', async () => {
    launch.mockResolvedValue(true);
    await expect(linkPolicy({ url: 'https://twitter.com/brennic' })).resolves.toBe('prevent');
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each<{ name: string; answer: () => Promise<boolean> }>([
    { name: 'answers false', answer: () => Promise.resolve(false) },
    { name: 'rejects (no app takes it)', answer: () => Promise.reject(new Error('No Activity')) },
  ])('tells the user once when the launcher $name, and prevents', async ({ answer }) => {
    launch.mockImplementation(answer);
    const loadInPlace = jest.fn();
    const { result } = renderHook(() => useAnyTimeRouting(loadInPlace));

    const url = 'https://www.linkedin.com/in/brennic?x=ü';
    expect(result.current.onShouldStartLoadWithRequest(requestOf(url))).toBe(false);
    await settle();

    expect(snackBar).toHaveBeenCalledTimes(1);
    expect(snackBar).toHaveBeenCalledWith(
      'Could not launch the URL:\nhttps://www.linkedin.com/in/brennic?x=%C3%BC',
      HAND_OVER_FAILURE,
    );
    expect(loadInPlace).not.toHaveBeenCalled();
    await expect(linkPolicy({ url })).resolves.toBe('prevent');
  });

  it('shows only the first 300 characters of a long address that failed', async () => {
    launch.mockResolvedValue(false);
    const url = `https://www.linkedin.com/in/${'x'.repeat(TWO_MB)}`;
    await linkPolicy({ url });
    const [message] = snackBar.mock.calls[0] as [string];
    expect(message).toBe(`Could not launch the URL:\n${url.slice(0, 300)}…`);
  });

  it('ends in an error for an address of a row that does not parse: nothing launched or shown', async () => {
    await expect(linkPolicy({ url: 'https://www.youtube.com/%zz' })).rejects.toThrow(
      UriSyntaxError,
    );
    expect(launch).not.toHaveBeenCalled();
    expect(snackBar).not.toHaveBeenCalled();
  });
});
