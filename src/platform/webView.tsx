/**
 * The web view of the home page. Everything outside src/platform/ imports the web view from here,
 * so that the browser preview can put its own stand-in (webView.web.tsx) in its place.
 */
import { type Ref, useCallback, useEffect, useEffectEvent, useMemo } from 'react';
import { findNodeHandle, StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView, type WebViewProps } from 'react-native-webview';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { listenForFileChooserRequests, nativeFileChooser } from './fileChooserRequests';
import { noteMountedWebView } from './print';
import type {
  DownloadRequest,
  FileChooserProps,
  FileChooserRequest,
  TouchPhase,
} from './webViewEvents';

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
  onFileChooserRequest,
  ref,
  ...props
}: WebViewProps & P & UserTouchProps & FileChooserProps & { ref?: Ref<LibraryWebView> }) {
  useFileChooserRequests(onFileChooserRequest);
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
  // The print dialog finds the web view inside this native view (never flattened away).
  const printTarget = useCallback(
    (view: View | null) => noteMountedWebView(view ? findNodeHandle(view) : null),
    [],
  );
  return (
    <View ref={printTarget} collapsable={false} style={styles.touchArea} {...touchEvents}>
      <LibraryWebView<object> ref={ref} {...props} onFileDownload={onFileDownload} />
    </View>
  );
}

/**
 * The patched library (patches/) reports each download with an id and keeps it until
 * `answerFileDownload(id, name)`, its web view goes or a minute passes; a null name drops it. When
 * too many wait, it reports the newest as refused, with no id.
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
    refused: (event as { refused?: unknown }).refused === true,
    save: (fileName) => answer(fileName),
    refuse: () => answer(null),
  };
}

/**
 * The file chooser requests of the web view, from the app's file chooser module, for as long as
 * the web view is mounted; without a handler each is answered with no file. The app mounts one
 * web view at a time, so every request is this one's.
 */
function useFileChooserRequests(onRequest: ((request: FileChooserRequest) => void) | undefined) {
  const handle = useEffectEvent((request: FileChooserRequest) => {
    if (onRequest) onRequest(request);
    else request.answer([]);
  });
  useEffect(() => {
    if (!nativeFileChooser) return;
    return listenForFileChooserRequests(nativeFileChooser, (request) => handle(request));
  }, []);
}

const styles = StyleSheet.create({
  touchArea: { flex: 1 },
});
