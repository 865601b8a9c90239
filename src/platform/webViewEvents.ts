/** The web view's types, the same for the Android web view and the browser stand-in. */
export type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** What the app calls on a mounted web view. */
export type WebViewHandle = {
  goBack(): void;
  injectJavaScript(script: string): void;
};
