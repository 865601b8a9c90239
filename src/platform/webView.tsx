/**
 * The web view of the home page. Everything outside src/platform/ imports the web view from here,
 * so that the browser preview can put its own stand-in (webView.web.tsx) in its place.
 */
import { type Ref, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView, type WebViewProps } from 'react-native-webview';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import type { DownloadRequest, TouchPhase } from './webViewEvents';

export type * from './webViewEvents';

/** The mounted web view, as a ref gives it. */
export type WebViewInstance = LibraryWebView;

export type UserTouchProps = {
  /**
   * Called at every touch start and touch end on the web view: the user's own gesture, which no
   * page can fake. React Native's root view watches every touch of the window before any child
   * (the native web view included) handles it, and reports it to JS against the nearest React
   * view, so a touch on the page reaches the touch events of the view around the web view.
   */
  onUserTouch?: (phase: TouchPhase) => void;
  /**
   * Every download of the page and its frames, which the web view then saves only when told
   * to. Without it, the library saves every download itself.
   */
  onDownload?: (request: DownloadRequest) => void;
};

export function WebView<P extends object = object>({
  onUserTouch,
  onDownload,
  ref,
  ...props
}: WebViewProps & P & UserTouchProps & { ref?: Ref<LibraryWebView> }) {
  const touchEvents = useMemo(
    () => ({
      onTouchStart: () => onUserTouch?.('start'),
      onTouchEnd: () => onUserTouch?.('end'),
      onTouchCancel: () => onUserTouch?.('end'),
    }),
    [onUserTouch],
  );
  const onFileDownload = useMemo(
    () =>
      onDownload &&
      (({ nativeEvent }: FileDownloadEvent) => onDownload(downloadRequest(nativeEvent))),
    [onDownload],
  );
  return (
    <View style={styles.touchArea} {...touchEvents}>
      <LibraryWebView<object> ref={ref} {...props} onFileDownload={onFileDownload} />
    </View>
  );
}

/**
 * The patched library (patches/) reports each download with an id and keeps it until
 * `answerFileDownload(id, name)`; a null name drops it.
 */
function downloadRequest(event: FileDownloadEvent['nativeEvent']): DownloadRequest {
  let answered = false;
  const answer = (fileName: string | null) => {
    if (answered || typeof event.downloadId !== 'number') return;
    answered = true;
    WebViewModule.answerFileDownload(event.downloadId, fileName);
  };
  return {
    url: event.downloadUrl,
    suggestedName: event.fileName ?? '',
    mimeType: event.mimeType ?? '',
    save: (fileName) => answer(fileName),
    refuse: () => answer(null),
  };
}

const styles = StyleSheet.create({
  touchArea: { flex: 1 },
});
