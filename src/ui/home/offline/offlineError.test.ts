/*
 * Runs a table of load failures through `isOfflineError` and compares the verdict with the last
 * column. A row can be true through its code alone (-2, -6 or -8), whatever the description says,
 * or through the description alone: code -1 is not in the set, yet
 * `net::ERR_INTERNET_DISCONNECTED` still makes that row true.
 */
import { isOfflineError } from './offlineError';

describe('which failed loads are for want of a network', () => {
  it.each<[string, number, string, boolean]>([
    ['no network at all', -2, 'net::ERR_INTERNET_DISCONNECTED', true],
    ['a name that does not resolve', -2, 'net::ERR_NAME_NOT_RESOLVED', true],
    ['a refused connection', -6, 'net::ERR_CONNECTION_REFUSED', true],
    ['a reset connection', -6, 'net::ERR_CONNECTION_RESET', true],
    ['a timed-out connection', -8, 'net::ERR_CONNECTION_TIMED_OUT', true],
    [
      'disconnected, under a code another web view gives it',
      -1,
      'net::ERR_INTERNET_DISCONNECTED',
      true,
    ],
    ['an unknown error', -1, 'net::ERR_FAILED', false],
    ['a certificate the web view refused', -11, 'net::ERR_CERT_AUTHORITY_INVALID', false],
    ['a bad address', -12, 'net::ERR_INVALID_URL', false],
    ['an unsupported scheme', -10, 'net::ERR_UNKNOWN_URL_SCHEME', false],
    ['a redirect loop', -9, 'net::ERR_TOO_MANY_REDIRECTS', false],
  ])('%s (%i %s): %s', (_, code, description, offline) => {
    expect(isOfflineError({ code, description })).toBe(offline);
  });
});
