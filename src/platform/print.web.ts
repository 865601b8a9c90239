import type { WebViewHandle } from './webViewEvents';

export function noteMountedWebView(): void {}

/**
 * The browser preview prints with the browser's own dialog, which only the page's document can
 * open: the page script keeps the browser's `print` for `browserPrint`, the app's answer. The
 * browser's dialog blocks the page, not the app, so the app does not wait for it.
 */
export async function printPage(
  webView: WebViewHandle | null,
  _jobName: string,
  browserPrint: string,
): Promise<boolean> {
  if (!webView) return false;
  webView.injectJavaScript(browserPrint);
  return true;
}
