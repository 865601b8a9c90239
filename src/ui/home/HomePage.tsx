import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAppInFront } from '../../platform/appState';
import { useKeyboardHeight } from '../../platform/keyboard';
import { homeUrl, serviceOrigins } from '../../utils/constants';
import { usePageSnackBar } from '../pageSnackbar/PageSnackbarHost';
import { SystemBarsFrame } from '../SystemBarsFrame';
import { useAppLook } from '../theme/useAppLook';
import { useAppLinks } from './appLinks/useAppLinks';
import { useHomeBackHandler } from './back/useHomeBackHandler';
import { useDownloads } from './downloads/useDownloads';
import { FileWaySheet } from './files/FileWaySheet';
import { useFileChooserBridge } from './files/useFileChooserBridge';
import { useFullscreen } from './fullscreen/useFullscreen';
import { useLifetime } from './lifetime/useLifetime';
import { useLinkRouting } from './links/useLinkRouting';
import { LoadingOverlay } from './loading/LoadingOverlay';
import { useLoadingOverlay } from './loading/useLoadingOverlay';
import { OfflineBar } from './offline/OfflineBar';
import { useOfflineReload } from './offline/useOfflineReload';
import { OriginStrip } from './originStrip/OriginStrip';
import { useOriginStrip } from './originStrip/useOriginStrip';
import { useComposedPage } from './page/useComposedPage';
import { usePageFrame } from './page/usePageFrame';
import { usePrint } from './print/usePrint';
import { PullIndicator } from './pull/PullIndicator';
import { usePullToRefresh } from './pull/usePullToRefresh';
import { useWebShare } from './share/useWebShare';
import { SiteWebView } from './SiteWebView';
import { useThemeColor } from './themeColor/useThemeColor';
import { useToaster } from './toaster/useToaster';

/**
 * The one working screen: the service's site in a web view, with the app's frame around it. Each
 * feature is one folder with one hook; this page makes them, lists them once, and lays out their
 * views.
 */
export function HomePage() {
  const page = usePageFrame();
  const showPageSnackBar = usePageSnackBar();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const look = useAppLook();

  const { webController, loadInPlace, budget } = page;
  const links = useLinkRouting({ loadInPlace, topOrigin: page.topOrigin, budget });
  const appLinks = useAppLinks({ serviceOrigins, followLink: links.followLink, loadInPlace });
  const lifetime = useLifetime({
    homeUrl,
    firstUrl: appLinks.firstUrl,
    serviceOrigins,
    lastFinishedUrl: () => page.currentUrl.current,
    documentGone: page.documentGone,
  });
  const fullscreen = useFullscreen(webController);
  const share = useWebShare({ webController, mayShare: page.justTouched });
  const print = usePrint({ webController, mayPrint: page.justTouched });
  const back = useHomeBackHandler({
    webController,
    currentUrl: page.currentUrl,
    lastBackPressTime: useRef<number | null>(null),
    openedAtLink: () => lifetime.openedAtLink,
    goHome: lifetime.showHome,
  });
  const toaster = useToaster(showPageSnackBar);
  const files = useFileChooserBridge({
    mayOpenPicker: () => budget.take(performance.now()),
    isAppInFront,
  });
  const downloads = useDownloads({
    webController,
    mayDownload: page.justTouched,
    showBar: showPageSnackBar,
  });
  const pull = usePullToRefresh({
    reload: page.reload,
    // While the page's file chooser is open, the page waits for its file.
    situation: () => ({
      fullscreen: fullscreen.isFullscreen(),
      fileHandOver: files.hasOpenRequest(),
    }),
  });
  const offline = useOfflineReload(webController);
  const originStrip = useOriginStrip({ homeUrl, serviceOrigins, loadInPlace });
  const loading = useLoadingOverlay();
  // The service's page may dress the status bar in its own colour; anything else leaves the app's.
  const themeColor = useThemeColor(serviceOrigins, look.systemBars);

  // Every feature of the page, once. A back press goes to them in this order until one takes
  // it: a dead web view comes back, the app's file sheet over the page closes, full screen ends,
  // and only then does the web history, and at its start the exit guard, have it.
  const webView = useComposedPage(
    page,
    [
      lifetime,
      files,
      fullscreen,
      share,
      print,
      back,
      toaster,
      downloads,
      pull,
      offline,
      originStrip,
      loading,
      themeColor,
      appLinks,
      links,
    ],
    lifetime.webViewKey,
  );

  const source = useMemo(() => ({ uri: lifetime.sourceUri }), [lifetime.sourceUri]);
  const inset = {
    paddingTop: insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    // The frame already keeps clear of the navigation bar, and the platform reports the
    // keyboard's height above that bar.
    paddingBottom: keyboardHeight,
  };

  return (
    // Until the first page has finished, the frame keeps the splash's colour behind the overlay
    // and the still empty web view, so the splash does not cut to white; after it, the page
    // frame's colour around the page, and white behind it.
    <SystemBarsFrame
      testID="home-frame"
      backgroundColor={loading.firstPageFinished ? look.pageFrame : look.colors.background}
      statusBarColor={themeColor.statusBar?.background}
    >
      <View style={[styles.body, inset]} testID="home-page">
        {originStrip.label ? (
          <OriginStrip label={originStrip.label} onClose={originStrip.close} />
        ) : null}
        <View
          testID="behind-page"
          style={[styles.page, loading.firstPageFinished && { backgroundColor: look.behindPage }]}
        >
          <SiteWebView key={lifetime.webViewKey} ref={webController} source={source} {...webView} />
        </View>
        <PullIndicator offset={pull.offset} top={insets.top} />
        {loading.isLoading ? <LoadingOverlay /> : null}
        <OfflineBar offline={offline.offline} onRetry={offline.retry} bottom={keyboardHeight} />
        <FileWaySheet sheet={files.sheet} bottom={insets.bottom} />
      </View>
    </SystemBarsFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { flex: 1 },
});
