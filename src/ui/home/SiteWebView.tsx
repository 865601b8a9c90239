import { memo, type Ref, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import {
  type DownloadRequest,
  type FileChooserRequest,
  type ShouldStartLoadRequest,
  type TouchPhase,
  WebView,
  type WebViewInstance,
  type WebViewErrorEvent,
  type WebViewMessageEvent,
  type WebViewNavigation,
  type WebViewNavigationEvent,
  type WebViewOpenWindowEvent,
} from '../../platform/webView';

export type SiteWebViewProps = {
  ref: Ref<WebViewInstance>;
  source: { uri: string };
  /** The script every page gets (inPageScript.ts), made from the page's features. */
  inPageScript: string;
  /** The script a page gets when it has finished (installRequest.ts). */
  finishScript: string;
  onLoadStart(event: WebViewNavigationEvent): void;
  onLoad(event: WebViewNavigationEvent): void;
  onNavigationStateChange(state: WebViewNavigation): void;
  onMessage(event: WebViewMessageEvent): void;
  onRenderProcessGone(): void;
  /** A main-frame load failed; the platform's own error page shows for it. */
  onLoadError(event: WebViewErrorEvent): void;
  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean;
  onOpenWindow(event: WebViewOpenWindowEvent): void;
  onDownload(request: DownloadRequest): void;
  /** A touch of the user's on the web view starts or ends. */
  onUserTouch(phase: TouchPhase): void;
  onFileChooserRequest(request: FileChooserRequest): void;
};

/**
 * The home page's web view with the settings the app gives it. It is memoised: the page rebuilds
 * at every load start and finish, and the web view has no reason to follow, as long as the page
 * hands it the same source and callbacks.
 */
export const SiteWebView = memo(function SiteWebView({
  ref,
  inPageScript,
  finishScript,
  onLoadError,
  ...events
}: SiteWebViewProps) {
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The platform web view's own error page, not the library's.
      event.preventDefault();
      onLoadError(event);
    },
    [onLoadError],
  );
  return (
    <WebView<object>
      ref={ref}
      style={styles.webView}
      containerStyle={styles.webView}
      javaScriptEnabled
      // Every address reaches the link routing, which gives other apps' schemes to the platform.
      originWhitelist={EVERY_ORIGIN}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowsFullscreenVideo
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // Android evaluates the early script when the page starts, which can lose the race with
      // the page's first scripts; the same script once more at the finish (it installs only once
      // per document) makes sure every page has it. Both reach the main frame only: Android's
      // web view ignores the `…ForMainFrameOnly` flags.
      injectedJavaScriptBeforeContentLoaded={inPageScript}
      injectedJavaScript={finishScript}
      onError={onError}
      {...events}
    />
  );
});

const EVERY_ORIGIN = ['*'];

const styles = StyleSheet.create({
  // The web view paints no background of its own: the page frame's white shows through.
  webView: { flex: 1, backgroundColor: 'transparent' },
});
