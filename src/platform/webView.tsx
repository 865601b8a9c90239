/**
 * The web view of the home page. Everything outside src/platform/ imports the web view from here,
 * so that the browser preview can put its own stand-in (webView.web.tsx) in its place.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView, type WebViewProps } from 'react-native-webview';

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
  onUserTouch?: () => void;
};

export function WebView<P extends object = object>({
  onUserTouch,
  ref,
  ...props
}: WebViewProps & P & UserTouchProps & { ref?: Ref<LibraryWebView> }) {
  return (
    <View style={styles.touchArea} onTouchStart={onUserTouch} onTouchEnd={onUserTouch}>
      <LibraryWebView<object> ref={ref} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { flex: 1 },
});
