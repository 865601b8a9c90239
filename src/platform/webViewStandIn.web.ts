import type { Ref } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewHttpError,
  WebViewMessage,
  WebViewNavigation,
  WebViewOpenWindow,
  WebViewRenderProcessGoneDetail,
} from 'react-native-webview/lib/WebViewTypes';

import type { PageState } from './framePage';

type Event<T> = NativeSyntheticEvent<T>;

/** What the app calls on a mounted web view. */
export type WebViewHandle = {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
};

/** The props of react-native-webview that the browser preview's web view honours. */
export type WebViewStandInProps = {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  originWhitelist?: readonly string[];
  injectedJavaScriptBeforeContentLoaded?: string;
  onLoadStart?: (event: Event<WebViewNavigation>) => void;
  onLoad?: (event: Event<WebViewNavigation>) => void;
  onLoadEnd?: (event: Event<WebViewNavigation | WebViewError>) => void;
  onHttpError?: (event: Event<WebViewHttpError>) => void;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onOpenWindow?: (event: Event<WebViewOpenWindow>) => void;
  onMessage?: (event: Event<WebViewMessage>) => void;
  /** A renderer of the browser's cannot be watched from the page: this never fires here. */
  onRenderProcessGone?: (event: Event<WebViewRenderProcessGoneDetail>) => void;
  ref?: Ref<WebViewHandle>;
};

/** What the handlers of one event from the iframe work with: the latest props and the page. */
export type FrameContext = {
  props: WebViewStandInProps;
  page: PageState;
  frame: HTMLIFrameElement | null;
  /** The fingerprint of the in-page script the app passes, if it passes one. */
  scriptFingerprint: string | undefined;
};
