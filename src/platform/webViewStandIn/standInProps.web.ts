import type { Ref } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessage,
  WebViewNavigation,
  WebViewOpenWindow,
  WebViewRenderProcessGoneDetail,
} from 'react-native-webview/lib/WebViewTypes';

import type { FileChooserRequest, TouchPhase, WebViewControl } from '../webViewEvents';

type Event<T> = NativeSyntheticEvent<T>;

/** The props of react-native-webview that the browser preview's web view honours. */
type HonouredProps = {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  originWhitelist?: readonly string[];
  /** Run in the main frame's document as it starts, and as it has finished (see useFramePage). */
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  onLoadStart?: (event: Event<WebViewNavigation>) => void;
  onLoad?: (event: Event<WebViewNavigation>) => void;
  onLoadProgress?: (event: Event<WebViewNavigation & { progress: number }>) => void;
  onLoadEnd?: (event: Event<WebViewNavigation>) => void;
  /** A main-frame load failed: after its finish, as on Android, and before its error page. */
  onError?: (event: Event<WebViewNavigation & { code: number; description: string }>) => void;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onOpenWindow?: (event: Event<WebViewOpenWindow>) => void;
  onMessage?: (event: Event<WebViewMessage>) => void;
  /** A renderer of the browser's cannot be watched from the page: this never fires here. */
  onRenderProcessGone?: (event: Event<WebViewRenderProcessGoneDetail>) => void;
  /** Each press and each release of the user's on the page (never a page's own events). */
  onUserTouch?: (phase: TouchPhase) => void;
  /** A file input of any frame asks for a chooser (the preview's onShowFileChooser). */
  onFileChooserRequest?: (request: FileChooserRequest) => void;
  ref?: Ref<WebViewControl>;
};

/**
 * Settings of the Android web view that the app passes and that mean nothing in a browser, or
 * that the preview gives in its own way: the scripts reach the main frame only, as on Android
 * (whatever the `…ForMainFrameOnly` flags say, which Android ignores too).
 */
type AcceptedSettings = Pick<
  WebViewProps,
  | 'javaScriptEnabled'
  | 'domStorageEnabled'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'setSupportMultipleWindows'
  | 'scalesPageToFit'
  | 'setBuiltInZoomControls'
  | 'setDisplayZoomControls'
  | 'geolocationEnabled'
  | 'mediaCapturePermissionGrantType'
  | 'allowsFullscreenVideo'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'injectedJavaScriptForMainFrameOnly'
  | 'injectedJavaScriptBeforeContentLoadedForMainFrameOnly'
>;

export type WebViewStandInProps = HonouredProps & AcceptedSettings;
