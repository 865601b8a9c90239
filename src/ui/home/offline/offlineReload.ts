/**
 * When the page that failed for want of a network comes back: a pure step function over what
 * the web view and the system report.
 */
export type OfflineState = {
  /** The main-frame address whose load failed offline and that the web view still shows. */
  failedUrl: string | undefined;
  /** The system's last answer: can the device reach the internet? undefined before the first. */
  reachable: boolean | undefined;
};

export type OfflineInput =
  | { kind: 'offlineError'; url: string }
  /** A new document started in the main frame: the failed one is no longer what shows. */
  | { kind: 'pageStarted' }
  | { kind: 'network'; reachable: boolean }
  /** The user asked for the failed page again. */
  | { kind: 'retry' };

export type OfflineStep = { state: OfflineState; reload: boolean };

export const ONLINE_UNKNOWN: OfflineState = { failedUrl: undefined, reachable: undefined };

export function stepOffline(state: OfflineState, input: OfflineInput): OfflineStep {
  switch (input.kind) {
    case 'offlineError':
      return { state: { ...state, failedUrl: input.url }, reload: false };
    case 'pageStarted':
      return { state: { ...state, failedUrl: undefined }, reload: false };
    case 'retry':
      return { state: { ...state, failedUrl: undefined }, reload: state.failedUrl !== undefined };
    case 'network': {
      // Only a return counts: a network known to be down that comes up. An answer that the
      // network is up, with no loss seen before it, says nothing about why the page failed (a
      // server that refused), and reloading then would only fail again.
      const back = state.reachable === false && input.reachable;
      const next = { ...state, reachable: input.reachable };
      if (!back || state.failedUrl === undefined) return { state: next, reload: false };
      // The failure is spent: another return of the network reloads only after a new failure.
      return { state: { ...next, failedUrl: undefined }, reload: true };
    }
  }
}
