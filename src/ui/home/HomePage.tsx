import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nowMicros } from '../../platform/clock';
import { warmUpCustomTabs } from '../../platform/customTabsWarmup';
import { useKeyboardHeight } from '../../platform/keyboard';
import { applySystemBarStyle } from '../../platform/systemBars';
import type {
  WebViewInstance,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from '../../platform/webView';
import { createUserActionBudget } from '../../lib/userActionBudget';
import { homeUrl, systemBarStyle } from '../../utils/constants';
import { usePageSnackBar } from '../pageSnackbar/PageSnackbarHost';
import { SystemBarsFrame } from '../SystemBarsFrame';
import { FileProgressBar } from './FileProgressBar';
import { FULLSCREEN_CHANNEL } from './fullscreenScript';
import { LoadingOverlay } from './LoadingOverlay';
import { logPageFinished, logPageStarted } from './pageLog';
import { type ChannelHandlers, dispatchPageMessage } from './pageMessages';
import { SiteWebView } from './SiteWebView';
import { toasterHandler } from './toasterHandler';
import { useFileChooserBridge } from './useFileChooserBridge';
import { useFileProgress } from './useFileProgress';
import { useHomeBackHandler } from './useHomeBackHandler';
import { useLinkRouting } from './useLinkRouting';
import { useLoadingOverlay } from './useLoadingOverlay';
import { useRendererRecovery } from './useRendererRecovery';

/** The one working screen: the service's site in a web view, with the app's frame around it. */
export function HomePage() {
  const webController = useRef<WebViewInstance>(null);
  // The address of the last page that finished loading, exactly as reported. Nothing on screen
  // shows it (the back key and the renderer recovery read it), so it changes without a rebuild.
  const currentUrl = useRef('');
  // The time of the last back press that warned; it starts as the moment this page was created.
  // The back key writes it without a rebuild.
  const [lastBackPressTime] = useState(() => ({ current: nowMicros() }));
  const { isLoading, pageStarted, pageFinished } = useLoadingOverlay();
  const showPageSnackBar = usePageSnackBar();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const back = useHomeBackHandler({ webController, currentUrl, lastBackPressTime });
  const [actionBudget] = useState(() => createUserActionBudget());
  const fileProgress = useFileProgress();

  // Runs once, when the page is created.
  useState(() => applySystemBarStyle(systemBarStyle));

  // A new window that stays in the app opens in this web view. Only http(s) addresses get here,
  // and the address goes in as a JSON string, so it cannot break out into script of its own.
  const loadInPlace = useCallback((url: string) => {
    webController.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
  }, []);
  const linkRouting = useLinkRouting({ loadInPlace });

  const lastFinishedUrl = useCallback(() => currentUrl.current, []);
  const { webViewKey, sourceUri, onRenderProcessGone } = useRendererRecovery(
    homeUrl,
    lastFinishedUrl,
  );
  const source = useMemo(() => ({ uri: sourceUri }), [sourceUri]);

  // The file chooser bridge is installed last, once the rest of the page is set up.
  const fileBridge = useFileChooserBridge(webController, {
    mayOpenPicker: () => actionBudget.take(performance.now()),
    onDelivery: fileProgress.onDelivery,
  });

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // A file on its way belongs to the document that asked; this may be another one.
      fileBridge.pageStarted(nativeEvent.url);
      // Android reports a same-document history change (pushState, a new fragment) as a load
      // start of a page that has already loaded: it is no page start.
      if (!nativeEvent.loading) return;
      pageStarted();
      logPageStarted(nativeEvent.url);
    },
    [pageStarted, fileBridge],
  );

  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      pageFinished();
      currentUrl.current = nativeEvent.url;
      logPageFinished(nativeEvent.url);
      // Once the site is up, and not before, so the first load does not compete with it.
      void warmUpCustomTabs();
    },
    [pageFinished],
  );

  const channels = useMemo<ChannelHandlers>(
    () => ({
      ...toasterHandler(homeUrl, showPageSnackBar),
      [FULLSCREEN_CHANNEL]: back.onFullscreenMessage,
      ...fileBridge.handlers,
    }),
    [showPageSnackBar, back, fileBridge],
  );
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) =>
      dispatchPageMessage(channels, nativeEvent.data, nativeEvent.url),
    [channels],
  );

  const inset = {
    paddingTop: insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    // The frame already keeps clear of the navigation bar, and the platform reports the
    // keyboard's height above that bar.
    paddingBottom: keyboardHeight,
  };

  return (
    <SystemBarsFrame backgroundColor={PAGE_BACKGROUND}>
      <View style={[styles.body, inset]} testID="home-page">
        <SiteWebView
          key={webViewKey}
          ref={webController}
          source={source}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onNavigationStateChange={back.onNavigationStateChange}
          onMessage={onMessage}
          onRenderProcessGone={onRenderProcessGone}
          onShouldStartLoadWithRequest={linkRouting.onShouldStartLoadWithRequest}
          onOpenWindow={linkRouting.onOpenWindow}
        />
        {fileProgress.progress ? <FileProgressBar progress={fileProgress.progress} /> : null}
        {isLoading ? <LoadingOverlay /> : null}
      </View>
    </SystemBarsFrame>
  );
}

const PAGE_BACKGROUND = '#FFFFFF';

const styles = StyleSheet.create({
  body: { flex: 1 },
});
