/**
 * The web view of the home page. Everything outside src/platform/ imports the web view from here,
 * so that the browser preview can put its own stand-in (webView.web.tsx) in its place.
 */
import type { WebView as WebViewClass } from 'react-native-webview';

export { WebView } from 'react-native-webview';
export type * from './webViewEvents';

/** The mounted web view, as a ref gives it. */
export type WebViewInstance = WebViewClass;
