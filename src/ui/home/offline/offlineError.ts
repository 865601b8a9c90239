/**
 * Android's web view error codes (WebViewClient.ERROR_*) of a page that failed for want of a
 * network. The web view maps Chromium's network errors onto them: a name that does not resolve,
 * an unreachable address and "internet disconnected" are ERROR_HOST_LOOKUP; a refused, reset or
 * failed connection is ERROR_CONNECT; a timed-out one ERROR_TIMEOUT.
 */
export const ERROR_HOST_LOOKUP = -2;
export const ERROR_CONNECT = -6;
export const ERROR_TIMEOUT = -8;

const OFFLINE_CODES: ReadonlySet<number> = new Set([
  ERROR_HOST_LOOKUP,
  ERROR_CONNECT,
  ERROR_TIMEOUT,
]);

/** Chromium's own name for it, in the error's description, whatever code a web view gives it. */
const INTERNET_DISCONNECTED = 'net::ERR_INTERNET_DISCONNECTED';

export type LoadError = { code: number; description: string };

/**
 * Whether a main-frame load failed for want of a network, so that it may work once the network is
 * back. A certificate, a bad address, an unsupported scheme or an HTTP status (the server
 * answered) is no such failure.
 */
export function isOfflineError({ code, description }: LoadError): boolean {
  return OFFLINE_CODES.has(code) || description.includes(INTERNET_DISCONNECTED);
}
