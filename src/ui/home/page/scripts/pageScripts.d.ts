/** What the page scripts (*.page.js) share, for their type check (tsconfig.page.json). */

/**
 * Sends one message to the app on a channel (see inPage.page.js); `data`, text that needs no
 * escaping, becomes the last field of an object payload.
 */
type PagePost = (channel: string, payload: unknown, data?: string) => void;

interface Window {
  __brennicInstalled?: boolean;
  ReactNativeWebView?: { postMessage(message: string): void };
}

interface Document {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
}
