import { requireOptionalNativeModule } from 'expo';

type BrennicPrintModule = { printWebView(viewTag: number, jobName: string): Promise<boolean> };

// The native view around the mounted web view (webView.tsx): the app mounts one at a time.
let mountedWebViewTag: number | null = null;

export function noteMountedWebView(tag: number | null): void {
  mountedWebViewTag = tag;
}

/**
 * Opens Android's print dialog for the page the web view shows, as it is shown, through the
 * app's own native module (modules/brennic-print): the web view ignores `window.print()`.
 * Resolves true once the dialog is done with the page (printed, saved as PDF, or dismissed),
 * false when no dialog opened (no print service, no web view). `_browserPrint` is the preview's
 * way to the browser's own dialog; Android has its own.
 */
export async function printPage(
  _webView: unknown,
  jobName: string,
  _browserPrint: string,
): Promise<boolean> {
  const native = requireOptionalNativeModule<BrennicPrintModule>('BrennicPrint');
  if (!native || mountedWebViewTag === null) return false;
  return native.printWebView(mountedWebViewTag, jobName);
}
