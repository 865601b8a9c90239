import { useCallback, useMemo } from 'react';

import { cutText } from '../../../lib/cutText';
import { parseUri } from '../../../lib/parseUri';
import { GESTURE_WINDOW_MS, type UserActionBudget } from '../../../lib/userActionBudget';
import { isAppInFront } from '../../../platform/appState';
import { warmUpCustomTabs } from '../../../platform/customTabsWarmup';
import { type LaunchMode, launchUrl } from '../../../platform/launcher';
import type {
  DownloadRequest,
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from '../../../platform/webView';
import { Strings } from '../../../utils/constants';
import { failedMessage, packageMessage } from '../downloads/useDownloads';
import type { PageFeature, PageFinish } from '../page/pageFeature';
import { decideDownload } from './downloadDecision';
import { linkPolicy, type NavigationEffect, type NavigationKind } from './linkPolicy';

export type LinkRouting = PageFeature & {
  webView: {
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => boolean;
    onOpenWindow: (event: WebViewOpenWindowEvent) => void;
    onDownload: (request: DownloadRequest) => void;
  };
  /**
   * Decides an address as the main frame's own navigation and carries out the effect; true when
   * the web view may load it. For links that reach the app from outside the page: decided as the
   * user's own, with the app in front.
   */
  followLink: (url: string) => boolean;
};

export type LinkRoutingOptions = {
  /** Loads an address in the page's own web view, in place of its page. */
  loadInPlace: (url: string) => void;
  /** The origin of the main frame's page as last seen committing. */
  topOrigin: () => string | undefined;
  /** The user's touches: what a page sets off leaves the page only within this budget. */
  budget: UserActionBudget;
};

/**
 * The web view props that route every navigation and new window through `linkPolicy` and
 * carry out its effect. Once the site is up, and not before, the in-app browser is warmed up, so
 * that the first load does not compete with it.
 *
 * The answer to a navigation must be given at once (Android waits 250 ms, then lets the load
 * through), so a hand-over runs after the answer has gone back. The page must allow every origin
 * (`originWhitelist={['*']}`) for other apps' addresses to reach the decision: the web view
 * library would otherwise ask Android whether some app takes them, which Android 11 and later
 * answer "no" for most schemes, and drop them. Nothing thrown here reaches the web view: bad
 * addresses are dropped with a warning.
 */
export function useLinkRouting({
  loadInPlace,
  topOrigin,
  budget,
}: LinkRoutingOptions): LinkRouting {
  const decide = useCallback(
    (
      url: string,
      kind: NavigationKind,
      facts: { isTopFrame?: unknown; hasGesture?: unknown },
      usersOwn = false,
    ) => {
      const { allow, effect } = linkPolicy({
        url,
        kind,
        topOrigin: topOrigin(),
        isTopFrame: flagOf(facts.isTopFrame),
        hasGesture: usersOwn || flagOf(facts.hasGesture),
        inFront: usersOwn || isAppInFront(),
        mayAct: () => budget.take(performance.now()),
        mayActOnGesture: () => usersOwn || budget.takeGesture(performance.now()),
      });
      carryOut(effect, loadInPlace);
      return allow;
    },
    [budget, loadInPlace, topOrigin],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => decide(textOf(request?.url), 'frame', request ?? {}),
    [decide],
  );
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const facts: { targetUrl?: unknown; hasGesture?: unknown; windowAgeMs?: unknown } =
        event?.nativeEvent ?? {};
      void decide(textOf(facts.targetUrl), 'newWindow', { hasGesture: windowGesture(facts) });
    },
    [decide],
  );
  const onDownload = useCallback(
    (request: DownloadRequest) => {
      const { saveAs, effect, refusedPackage } = decideDownload({
        url: textOf(request.url),
        suggestedName: textOf(request.suggestedName),
        mimeType: textOf(request.mimeType),
        topOrigin: topOrigin(),
        inFront: isAppInFront(),
        mayAct: () => budget.take(performance.now()),
        mayTouch: () => budget.takeTouch(performance.now()),
      });
      if (refusedPackage !== undefined) {
        Strings.showSnackBar(packageMessage(refusedPackage), DOWNLOAD_FAILURE);
      }
      if (saveAs === null) request.refuse();
      // The platform had no room to keep it: the download the user asked for is not saved.
      else if (request.refused) refuseDownload(saveAs);
      else request.save(saveAs);
      carryOut(effect, loadInPlace);
    },
    [budget, loadInPlace, topOrigin],
  );

  // A link from another app is the user's own tap, and brings the app to the front: Android
  // delivers it between the activity's pause and resume, while AppState still says "background".
  const followLink = useCallback((url: string) => decide(url, 'frame', {}, true), [decide]);

  return useMemo(
    () => ({
      name: 'links',
      webView: { onShouldStartLoadWithRequest, onOpenWindow, onDownload },
      followLink,
      onPageFinished: ({ committed }: PageFinish) => {
        if (committed) void warmUpCustomTabs();
      },
    }),
    [onShouldStartLoadWithRequest, onOpenWindow, onDownload, followLink],
  );
}

/**
 * The web view's word on a new window's gesture. Android's is the one of the window's opening
 * (onCreateWindow's isUserGesture), which the window keeps for as long as it waits for its
 * address; a page can open an empty window under the user's tap and give it an address minutes
 * later. So the word holds only while the user's activation would (Chromium's, GESTURE_WINDOW_MS
 * after the opening); an address that comes later comes without the user's gesture.
 */
function windowGesture(facts: {
  hasGesture?: unknown;
  windowAgeMs?: unknown;
}): boolean | undefined {
  const hasGesture = flagOf(facts.hasGesture);
  if (hasGesture !== true || typeof facts.windowAgeMs !== 'number') return hasGesture;
  return facts.windowAgeMs <= GESTURE_WINDOW_MS;
}

/** Only a real boolean is the web view's word; anything else is no word at all. */
function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function carryOut(effect: NavigationEffect, loadInPlace: (url: string) => void): void {
  switch (effect.kind) {
    case 'none':
      return;
    case 'handOver':
      return later(() => handOver(effect.url, effect.mode));
    case 'refuse':
      return later(async () => refuseHandOver(effect.url));
    case 'loadInPlace':
      try {
        loadInPlace(effect.url);
      } catch (error) {
        warn(error);
      }
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Runs a hand-over after the web view has its answer: the decision goes back to the platform in
 * this same turn, before anything is launched.
 */
function later(run: () => Promise<unknown>): void {
  Promise.resolve().then(run).catch(warn);
}

function warn(error: unknown): void {
  console.warn('Link not handed over:', error instanceof Error ? error.message : error);
}

/**
 * Hands an address to the launcher and tells the user when it was not taken. The address must
 * parse: one that does not ends in a `UriSyntaxError` before anything is launched.
 */
export async function handOver(url: string, mode: LaunchMode): Promise<void> {
  const uri = parseUri(url);
  let launched = false;
  try {
    launched = (await launchUrl(uri, mode)) === true;
  } catch {
    // Android reports "no app takes this address" as an error: the user hears of it all the same.
  }
  if (!launched) refuseHandOver(uri.text);
}

/** A page can start downloads faster than bars show: one failure bar waits at most. */
export const DOWNLOAD_FAILURE = { kind: 'downloadFailure' } as const;

function refuseDownload(name: string): void {
  Strings.showSnackBar(failedMessage(name), DOWNLOAD_FAILURE);
}

/** How much of a failed address the bar shows: enough to know it, never a screenful. */
export const FAILED_ADDRESS_SHOWN = 300;

/** A page can fail hand-overs on a timer: one failure bar waits at most, later ones are dropped. */
export const HAND_OVER_FAILURE = { kind: 'handOverFailure' } as const;

/**
 * Tells the user that an address was not handed over. It reads nothing of the address but its
 * length, so it also serves for one too long to be worth parsing.
 */
export function refuseHandOver(url: string): void {
  Strings.showSnackBar(
    `Could not launch the URL:\n${cutText(url, FAILED_ADDRESS_SHOWN)}`,
    HAND_OVER_FAILURE,
  );
}
