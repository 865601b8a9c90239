/**
 * The browser preview's web view: an iframe that stands in for react-native-webview, with the
 * props and methods the app uses of it, and the same event order as on Android.
 *
 * The pages talk to it through the preview's page transport, which the demo service puts first
 * into every HTML page it serves, in every frame (a cross-origin iframe cannot be scripted from
 * here). The transport posts to this window only; this side takes messages only from windows
 * inside its own iframe and answers only to the frame and origin that asked.
 */
import { useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameHandle } from './webViewStandIn/frameHandle.web';
import { useFramePage } from './webViewStandIn/useFramePage.web';
import type { WebViewControl } from './webViewEvents';
import type { WebViewStandInProps } from './webViewStandIn/standInProps.web';

export type * from './webViewEvents';

/** The mounted web view, as a ref gives it. */
export type WebViewInstance = WebViewControl;

/**
 * Android-only settings of react-native-webview (zoom, file access, permissions and the like)
 * are accepted and have no meaning in a browser.
 */
export function WebView<P extends object = object>(props: WebViewStandInProps & P) {
  const { source, style, containerStyle, ref } = props;
  const { frame, page, expect } = useFramePage(props);
  useImperativeHandle(ref, () => frameHandle(frame, page, expect), [frame, page, expect]);

  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.frameBox, style]}>
        <iframe
          ref={frame}
          src={source.uri}
          title="Web content"
          data-testid="web-view"
          name="brennic-web-view"
          // No top navigation: the app's window is no page's to navigate. The rest is what a
          // web view allows its pages.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads"
          allow="fullscreen"
          style={IFRAME_STYLE}
        />
      </View>
    </View>
  );
}

const IFRAME_STYLE = {
  border: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  background: 'transparent',
} as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  frameBox: { flex: 1 },
});
