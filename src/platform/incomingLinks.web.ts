/**
 * The browser preview's App Links. The app's address takes the link as a query,
 * `/?open=<address>`, the way a launching intent carries it:
 *
 * - Cold start: no tab of the app is running (in this browser profile): the tab starts the app at
 *   that link.
 * - Warm start: a tab of the app is already running: the new tab hands the link to it, as Android
 *   hands a new intent to the running single activity, and does not start a second app.
 *
 * The running tab holds a Web Lock for its whole life; a new tab that cannot take it knows there
 * is one, without waiting for anything. The link travels over a BroadcastChannel of the app's own
 * origin, which no page of the demo service (another origin) can reach.
 */
import { showFinalPage } from './finalPage.web';

const OPEN_PARAMETER = 'open';
const RUNNING_LOCK = 'brennic-app-running';
const LINK_CHANNEL = 'brennic-incoming-links';
const HANDED_OVER_TEXT = 'The link was opened in the running Brennic.';

let initial: Promise<string | null> | undefined;
let known: { url: string | null } | undefined;

export function readInitialLink(): Promise<string | null> {
  initial ??= start();
  return initial;
}

export function initialLinkIfKnown(): { url: string | null } | undefined {
  return known;
}

export function onIncomingLink(listener: (url: string) => void): () => void {
  if (typeof BroadcastChannel !== 'function') return () => {};
  const channel = new BroadcastChannel(LINK_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    const url: unknown = (event.data as { open?: unknown } | null)?.open;
    if (typeof url === 'string') listener(url);
  };
  return () => channel.close();
}

function start(): Promise<string | null> {
  const link = takeLinkFromAddress();
  const running = becomeTheRunningApp();
  // Without a link the tab starts the app whether another tab runs it or not: nothing to wait
  // for (the lock is still taken, when free, for the tab's life).
  if (link === null) {
    known = { url: null };
    return Promise.resolve(null);
  }
  return running.then((isRunning) => startAt(link, isRunning));
}

function startAt(link: string, running: boolean): Promise<string | null> {
  if (!running && typeof BroadcastChannel === 'function') {
    const channel = new BroadcastChannel(LINK_CHANNEL);
    channel.postMessage({ open: link });
    channel.close();
    showHandedOver();
    // This tab never starts the app.
    return new Promise<never>(() => {});
  }
  known = { url: link };
  return Promise.resolve(link);
}

/** The link of the tab's address, which then leaves the address bar (a reload starts plain). */
function takeLinkFromAddress(): string | null {
  const address = new URL(window.location.href);
  const link = address.searchParams.get(OPEN_PARAMETER);
  if (link === null) return null;
  address.searchParams.delete(OPEN_PARAMETER);
  window.history.replaceState(window.history.state, '', address.href);
  return link;
}

/** True when no other tab of the app runs: this one then holds the lock until it closes. */
function becomeTheRunningApp(): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(RUNNING_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held for the tab's life.
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(() => resolve(true));
  });
}

function showHandedOver(): void {
  showFinalPage('brennicHandedOver', HANDED_OVER_TEXT);
}
