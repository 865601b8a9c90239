/** The web view's types, the same for the Android web view and the browser stand-in. */
export type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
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

/** The mounted web view's commands, the ones above and a reload. */
export type WebViewControl = WebViewHandle & {
  /** Loads the main frame's address again (after a failed load: the failed address). */
  reload(): void;
};
