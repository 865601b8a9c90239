/**
 * What failed, when the browser put its own error page in the iframe's main frame. The app's
 * window cannot look into that page (it is of another origin); asking for the address once more
 * tells a failed load from a page of another site: the browser answers a request it could not
 * send with a TypeError, and an answer of any status with a response.
 */
export type LoadFailure = { code: number; description: string };

/** Android's codes for the same failures (WebViewClient.ERROR_HOST_LOOKUP, ERROR_CONNECT). */
const DISCONNECTED: LoadFailure = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
const REFUSED: LoadFailure = { code: -6, description: 'net::ERR_CONNECTION_REFUSED' };

export async function loadFailure(url: string): Promise<LoadFailure | undefined> {
  if (!/^https?:/i.test(url)) return undefined;
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return undefined;
  } catch {
    return navigator.onLine ? REFUSED : DISCONNECTED;
  }
}
