/**
 * Where a navigation goes, in one place: the routing table of addresses that leave the web view,
 * and the link policy that decides every navigation and new window of the page by it (a pure
 * rule: useLinkRouting carries its decisions out, the hand-overs among them).
 */
import type { LaunchMode } from '../../../platform/launcher';
import { originOf } from '../../../lib/origin';
import { downloadPrefix } from '../../../utils/constants';

export type { LaunchMode } from '../../../platform/launcher';

/** One row of the routing table: addresses that begin with `prefix` leave the web view. */
export type Route = { row: number; prefix: string; mode: LaunchMode };

/**
 * The addresses that are not followed in the web view, tested in this order. Rows 1–4 open in the
 * in-app browser over the app; rows 5–7 are handed to whatever app the platform picks.
 */
export const routes: readonly Route[] = [
  { row: 1, prefix: 'https://www.youtube.com/', mode: 'inAppBrowser' },
  { row: 2, prefix: downloadPrefix, mode: 'inAppBrowser' },
  { row: 3, prefix: 'https://wa.me/', mode: 'inAppBrowser' },
  { row: 4, prefix: 'https://www.facebook.com/', mode: 'inAppBrowser' },
  { row: 5, prefix: 'https://twitter.com/', mode: 'externalApp' },
  { row: 6, prefix: 'http://www.pinterest.com/', mode: 'externalApp' },
  { row: 7, prefix: 'https://www.linkedin.com/', mode: 'externalApp' },
];

/**
 * The first row whose prefix the address begins with, character for character, or undefined.
 * The address is tested exactly as the web view reported it: nothing is decoded, lower-cased or
 * trimmed, so "HTTPS://WWW.YOUTUBE.COM/" or "https://www.youtube.com@evil.example/" match nothing.
 */
export function findRoute(url: string): Route | undefined {
  return routes.find((route) => url.startsWith(route.prefix));
}

/**
 * The longest address the app hands to another app or loads in place. Longer ones are refused
 * unparsed: parsing a page's 2 MiB address would hold the JS thread past the moment Android stops
 * waiting for the answer to the next navigation (250 ms), and no site links to such an address.
 */
export const MAX_HAND_OVER_LENGTH = 64 * 1024;

/** A navigation of any frame (`onShouldStartLoadWithRequest`) or a new window (`onOpenWindow`). */
export type NavigationKind = 'frame' | 'newWindow';

export type NavigationRequest = {
  /** The address exactly as the web view reported it. */
  url: string;
  kind: NavigationKind;
  /** The origin of the main frame's page as last seen committing. */
  topOrigin: string | undefined;
  /**
   * The web view's word on which frame navigates: false for a frame inside the page. Android
   * offers a frame's navigation to the app only for addresses it cannot load itself (another
   * app's schemes). Unknown: treated as the main frame's.
   */
  isTopFrame?: boolean;
  /**
   * The web view's word on whether the user set the navigation or the window off in its own
   * frame (Chromium's user activation: a tap, a key, a screen reader's click). No page can fake
   * it. Unknown where the platform does not say.
   */
  hasGesture?: boolean;
  /** Whether the app is in front of the user: a page in the background takes no one anywhere. */
  inFront: boolean;
  /**
   * Whether an action the page set off on its own may take the user out of the page now: the
   * user's touch budget. Asked once at most, and only for a decision that would act without
   * the user's gesture; a yes is used up.
   */
  mayAct: () => boolean;
  /**
   * Whether an action with the user's gesture may run now: one per gesture (the browser's word
   * holds for a few seconds, in which a frame's script may try again and again). Asked once at
   * most, only for a decision that would act with the gesture; a yes is used up. Unset: always.
   */
  mayActOnGesture?: () => boolean;
};

export type NavigationEffect =
  | { kind: 'none' }
  /** Give the address to the launcher in this mode (the in-app browser, or another app). */
  | { kind: 'handOver'; url: string; mode: LaunchMode }
  /** Load the address in the app's own web view, in place of its page. */
  | { kind: 'loadInPlace'; url: string }
  /**
   * Not launched: too long to hand over (never parsed), or perhaps the user's own and refused
   * by the budget. The user is told.
   */
  | { kind: 'refuse'; url: string };

export type NavigationDecision = {
  /** The web view's answer: true lets it follow the navigation itself. */
  allow: boolean;
  /** What the app does on its own afterwards. */
  effect: NavigationEffect;
};

const NOTHING: NavigationEffect = { kind: 'none' };
const ALLOW: NavigationDecision = { allow: true, effect: NOTHING };

/**
 * The link policy: one navigation request → the web view's answer and the app's own effect.
 *
 * - An address of a routing row is prevented and handed over in its row's mode.
 * - Frames: the web view follows every other address it can show itself; an address of another
 *   app's scheme (mailto:, tel:, intent:, …) is prevented and given to the platform.
 * - New windows (the web view never opens one itself): a web address of the top document's origin
 *   loads in place; one of any other origin opens in the in-app browser, where its address shows
 *   and the user can close it; another app's scheme goes to the platform; anything else (about:,
 *   data:, javascript:, nothing at all) does nothing.
 * - Every effect except "none" happens only while the app is in front, and then:
 *   - with the user's gesture, at once, once per gesture (a second try under the same gesture
 *     is refused, and the user told);
 *   - for a frame inside the page, never without it: an ad's timer spends nothing;
 *   - otherwise within `mayAct`. A refusal is silent when the web view said there was no
 *     gesture (the page acts on its own); when it did not say, the navigation may have been
 *     the user's, who is told.
 */
export function linkPolicy({
  url,
  kind,
  topOrigin,
  isTopFrame,
  hasGesture,
  inFront,
  mayAct,
  mayActOnGesture = () => true,
}: NavigationRequest): NavigationDecision {
  const act = (effect: Exclude<NavigationEffect, { kind: 'none' }>): NavigationEffect => {
    if (!inFront) return NOTHING;
    if (hasGesture === true) {
      return mayActOnGesture() ? boundLength(effect) : { kind: 'refuse', url: effect.url };
    }
    if (isTopFrame === false) return NOTHING;
    if (mayAct()) return boundLength(effect);
    return hasGesture === false ? NOTHING : { kind: 'refuse', url: effect.url };
  };
  const prevent = (effect: NavigationEffect): NavigationDecision => ({
    allow: false,
    effect: effect.kind === 'none' ? NOTHING : act(effect),
  });

  const route = findRoute(url);
  if (route) return prevent({ kind: 'handOver', url, mode: route.mode });

  if (kind === 'frame') {
    return loadsInWebView(url) ? ALLOW : prevent({ kind: 'handOver', url, mode: 'externalApp' });
  }
  if (WEB_ADDRESS.test(url)) {
    // An address too long to open is refused whatever its origin: no need to read its host.
    const origin = url.length > MAX_HAND_OVER_LENGTH ? undefined : originOf(url);
    return prevent(
      origin !== undefined && origin === topOrigin
        ? { kind: 'loadInPlace', url }
        : { kind: 'handOver', url, mode: 'inAppBrowser' },
    );
  }
  if (loadsInWebView(url)) return prevent(NOTHING);
  return prevent({ kind: 'handOver', url, mode: 'externalApp' });
}

function boundLength(effect: Exclude<NavigationEffect, { kind: 'none' }>): NavigationEffect {
  return effect.url.length > MAX_HAND_OVER_LENGTH ? { kind: 'refuse', url: effect.url } : effect;
}

const WEB_ADDRESS = /^https?:/i;
/** Schemes that the web view handles itself; an address of any other scheme is another app's. */
const WEB_VIEW_SCHEMES = /^(https?|about|data|blob|javascript):/i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function loadsInWebView(url: string): boolean {
  // What has no scheme at all is no other app's address either: the web view keeps it.
  return WEB_VIEW_SCHEMES.test(url) || !ANY_SCHEME.test(url);
}
