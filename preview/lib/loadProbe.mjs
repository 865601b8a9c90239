/**
 * The preview server's look at an address whose load failed in the browser: the browser tells
 * a page script nothing of why (every failure is one TypeError), and Android's web view tells the
 * app what failed. The server follows the address's redirects itself, by hand, as far as Chromium
 * would (20), and says whether the server there answered, looped, or could not be reached.
 *
 * Only loopback addresses are looked at: the preview serves its sites there, and the server is
 * no open proxy for anything else. Only the app asks (see appServer.mjs).
 */
export const MAX_REDIRECTS = 20;

/** A server that keeps the answer back this long is as good as unreachable. */
const HOP_TIMEOUT_MS = 5000;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** @returns {Promise<'answered' | 'redirectLoop' | 'unreachable'>} */
export async function probeLoad(address, fetchImpl = fetch) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'unreachable';
  }
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    if (!/^https?:$/.test(url.protocol) || !LOOPBACK.has(url.hostname)) return 'unreachable';
    let response;
    try {
      response = await fetchImpl(url, {
        redirect: 'manual',
        cache: 'no-store',
        signal: AbortSignal.timeout(HOP_TIMEOUT_MS),
      });
    } catch {
      return 'unreachable';
    }
    await response.body?.cancel();
    const location = response.headers.get('location');
    if (response.status < 300 || response.status >= 400 || location === null) return 'answered';
    url = new URL(location, url);
  }
  return 'redirectLoop';
}
