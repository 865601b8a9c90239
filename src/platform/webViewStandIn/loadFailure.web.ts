/**
 * What failed, when the browser put its own error page in the iframe's main frame, as Android's
 * web view would name it. The app's window cannot look into that page (it is of another origin),
 * and the browser gives a script one TypeError for every failed request. So: asking for the
 * address once more tells a failed load from a page of another site (an answer of any status is
 * a response); a browser that knows itself offline is offline; for the rest the preview's server
 * follows the address itself: a redirect loop is ERROR_REDIRECT_LOOP, an unreachable server a
 * failed connection, and a server that answered it some other failure (none of these but the
 * last two is want of a network).
 */
import { LOAD_ERRORS, type LoadError } from '../androidWebViewModel';

/** The preview server's look at the address (preview/lib/appServer.mjs, LOAD_PROBE_PATH). */
const LOAD_PROBE_PATH = '/__brennic/load-probe';

export async function loadFailure(url: string): Promise<LoadError | undefined> {
  if (!/^https?:/i.test(url)) return undefined;
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return undefined;
  } catch {
    // Failed: why, below.
  }
  if (!navigator.onLine) return LOAD_ERRORS.internetDisconnected;
  switch (await askPreviewServer(url)) {
    case 'redirectLoop':
      return LOAD_ERRORS.tooManyRedirects;
    case 'answered':
      return LOAD_ERRORS.failed;
    default:
      return LOAD_ERRORS.connectionRefused;
  }
}

async function askPreviewServer(url: string): Promise<unknown> {
  try {
    const response = await fetch(LOAD_PROBE_PATH, {
      method: 'POST',
      headers: { 'X-Brennic-Probe': '1' },
      body: url,
    });
    const answer: unknown = await response.json();
    return typeof answer === 'object' && answer !== null && 'answer' in answer
      ? answer.answer
      : undefined;
  } catch {
    return undefined;
  }
}
