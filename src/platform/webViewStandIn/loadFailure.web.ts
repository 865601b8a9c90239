/**
 * What failed, when the browser put its own error page in the iframe's main frame. The app's
 * window cannot look into that page (it is of another origin); asking for the address once more
 * tells a failed load from a page of another site: the browser answers a request it could not
 * send with a TypeError, and an answer of any status with a response. A request that fails when
 * redirects are followed but is answered when they are not met a server that answered, with a
 * redirect loop: Android reports that as ERROR_REDIRECT_LOOP, which is no want of a network.
 */
import { LOAD_ERRORS, type LoadError } from '../androidWebViewModel';

const PROBE = { mode: 'no-cors', cache: 'no-store', credentials: 'omit' } as const;

export async function loadFailure(url: string): Promise<LoadError | undefined> {
  if (!/^https?:/i.test(url)) return undefined;
  if (await answers(url, 'follow')) return undefined;
  if (await answers(url, 'manual')) return LOAD_ERRORS.tooManyRedirects;
  return navigator.onLine ? LOAD_ERRORS.connectionRefused : LOAD_ERRORS.internetDisconnected;
}

async function answers(url: string, redirect: RequestRedirect): Promise<boolean> {
  try {
    await fetch(url, { ...PROBE, redirect });
    return true;
  } catch {
    return false;
  }
}
