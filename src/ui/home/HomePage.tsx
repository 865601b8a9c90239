import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { originOf } from '../../lib/origin';
import { createUserActionBudget } from '../../lib/userActionBudget';
import { isAppInFront } from '../../platform/appState';
import { warmUpCustomTabs } from '../../platform/customTabsWarmup';
import { useKeyboardHeight } from '../../platform/keyboard';
import { applySystemBarStyle } from '../../platform/systemBars';
import type {
  TouchPhase,
  WebViewInstance,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from '../../platform/webView';
import { homeUrl, serviceOrigins, systemBarStyle } from '../../utils/constants';
import { usePageSnackBar } from '../pageSnackbar/PageSnackbarHost';
import { brennicColors } from '../theme/brennicColors';
import { SystemBarsFrame } from '../SystemBarsFrame';
import { useAppLinks } from './appLinks/useAppLinks';
import { useDownloads } from './downloads/useDownloads';
import { FILE_INPUT_CHANNEL } from './page/fileInputScript';
import { FULLSCREEN_CHANNEL } from './page/fullscreenScript';
import { LoadingOverlay } from './LoadingOverlay';
import { OfflineBar } from './OfflineBar';
import { createDocumentTracker } from './page/newDocument';
import { logPageFinished, logPageStarted } from './loading/pageLog';
import { dispatchPageMessage, type PageChannels } from './page/pageMessages';
import { SAME_DOCUMENT_CHANNEL } from './page/sameDocumentScript';
import { SHARE_CHANNEL } from './page/shareScript';
import { SiteWebView } from './SiteWebView';
import { toasterHandler } from './page/toasterHandler';
import { TOASTER_CHANNEL } from './page/toasterScript';
import { FileWaySheet } from './files/FileWaySheet';
import { useFileChooserBridge } from './files/useFileChooserBridge';
import { useFileWaySheet } from './files/useFileWaySheet';
import { useFullscreenBack } from './back/useFullscreenBack';
import { useHomeBackHandler } from './back/useHomeBackHandler';
import { useHomeBackKey } from './back/useHomeBackKey';
import { useKeepLogin } from './lifetime/useKeepLogin';
import { useLinkRouting } from './links/useLinkRouting';
import { useLoadingOverlay } from './loading/useLoadingOverlay';
import { useOfflineReload } from './offline/useOfflineReload';
import { useRendererRecovery } from './lifetime/useRendererRecovery';
import { useWebShare } from './share/useWebShare';
import { OriginStrip } from './OriginStrip';
import { PullIndicator } from './PullIndicator';
import { PULL_CHANNEL } from './page/pullToRefreshScript';
import { useOriginStrip } from './originStrip/useOriginStrip';
import { usePullToRefresh } from './pull/usePullToRefresh';

/** The one working screen: the service's site in a web view, with the app's frame around it. */
export function HomePage() {
  const webController = useRef<WebViewInstance>(null);
  // The address of the last page that finished loading, exactly as reported. Nothing on screen
  // shows it (the back key and the renderer recovery read it), so it changes without a rebuild.
  const currentUrl = useRef('');
  // The main frame's last committed navigation: the library reports a load start only once the
  // navigation has committed (`doUpdateVisitedHistory`). Android also reports a *finish* for a
  // main-frame navigation the app refused (Chromium ends it as ERR_ABORTED), with the refused
  // address: only a finish of the committed address is a page that loaded.
  const committedUrl = useRef<string | undefined>(undefined);
  // The origin of the main frame's page, as last seen committing: the one page whose requests
  // (a file, full screen) the app takes. A frame inside it reports its own origin, not this one.
  const topOrigin = useRef<string | undefined>(undefined);
  // The time of the last back press that warned, none at first: the first press always warns.
  // The back key writes it without a rebuild.
  const [lastBackPressTime] = useState(() => ({ current: null as number | null }));
  const { isLoading, pageStarted, pageFinished } = useLoadingOverlay();
  // Until the first page has finished, the frame keeps the splash's colour behind the overlay and
  // the still empty web view, so the splash does not cut to white; after it, white.
  const [firstPageFinished, setFirstPageFinished] = useState(false);
  const showPageSnackBar = usePageSnackBar();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  // Filled in below, once the web view's mount is known; the back key reads it at each press.
  const mount = useRef({ openedAtLink: false, goHome: () => {} });
  const back = useHomeBackHandler({
    webController,
    currentUrl,
    lastBackPressTime,
    openedAtLink: () => mount.current.openedAtLink,
    goHome: () => mount.current.goHome(),
  });
  const fullscreenBack = useFullscreenBack(webController);
  useKeepLogin();
  const offline = useOfflineReload(webController);
  const { pageStarted: offlinePageStarted } = offline;

  // Runs once, when the page is created.
  useState(() => applySystemBarStyle(systemBarStyle));

  // A new window that stays in the app opens in this web view. Only http(s) addresses get here,
  // and the address goes in as a JSON string, so it cannot break out into script of its own.
  const loadInPlace = useCallback((url: string) => {
    webController.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
  }, []);
  const originStrip = useOriginStrip({ homeUrl, serviceOrigins, loadInPlace });
  const { pageCommitted } = originStrip;
  const [actionBudget] = useState(() => createUserActionBudget());
  const onUserTouch = useCallback(
    (phase: TouchPhase) => {
      if (phase === 'start') actionBudget.touchStarted(performance.now());
      else actionBudget.touchEnded(performance.now());
      fullscreenBack.userTouched();
    },
    [actionBudget, fullscreenBack],
  );
  const topOriginNow = useCallback(() => topOrigin.current, []);
  const linkRouting = useLinkRouting({
    loadInPlace,
    topOrigin: topOriginNow,
    budget: actionBudget,
  });

  const { firstUrl } = useAppLinks({
    serviceOrigins,
    followLink: linkRouting.followLink,
    loadInPlace,
  });

  const lastFinishedUrl = useCallback(() => currentUrl.current, []);
  const recovery = useRendererRecovery({ homeUrl, firstUrl, serviceOrigins, lastFinishedUrl });
  const { webViewKey, sourceUri, openedAtLink, onRenderProcessGone, showHome } = recovery;
  const fileWaySheet = useFileWaySheet();
  useHomeBackKey({ fileWaySheet, recovery, fullscreen: fullscreenBack, backRule: back });
  const source = useMemo(() => ({ uri: sourceUri }), [sourceUri]);
  // One per web view: the new one after a renderer crash starts without a current document.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const documents = useMemo(() => createDocumentTracker(), [webViewKey]);

  // Sharing and saving a file are the user's own acts: a touch's allowance, nothing less.
  const justTouched = useCallback(() => actionBudget.takeTouch(performance.now()), [actionBudget]);
  const shareHandlers = useWebShare({ webController, mayShare: justTouched });
  const downloads = useDownloads({
    webController,
    mayDownload: justTouched,
    showBar: showPageSnackBar,
  });

  const fileBridge = useFileChooserBridge({
    mayOpenPicker: () => actionBudget.take(performance.now()),
    isAppInFront,
    chooseWay: fileWaySheet.chooseWay,
  });
  const reload = useCallback(() => webController.current?.reload(), []);
  const pullSituation = useCallback(
    // While the page's file chooser is open, the page waits for its file.
    () => ({
      fullscreen: fullscreenBack.isFullscreen(),
      fileHandOver: fileBridge.hasOpenRequest(),
    }),
    [fullscreenBack, fileBridge],
  );
  const pull = usePullToRefresh({ reload, situation: pullSituation });
  const { pageStarted: pullPageStarted } = pull;
  useEffect(() => {
    mount.current = {
      openedAtLink,
      goHome: () => {
        fileBridge.documentGone('the app went to its home page');
        downloads.documentGone('the app went to its home page');
        showHome();
      },
    };
  }, [openedAtLink, fileBridge, downloads, showHome]);
  const onRendererGone = useCallback(() => {
    // The document that asked for a file died with its renderer; the new web view, if one comes,
    // may take a while to report a page, and a given-up one never does.
    fileBridge.documentGone('the page’s renderer is gone');
    downloads.documentGone('the page’s renderer is gone');
    // Nor is the dead page in full screen any more.
    fullscreenBack.onFullscreenMessage(false);
    onRenderProcessGone();
  }, [fileBridge, downloads, fullscreenBack, onRenderProcessGone]);

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      const previousOrigin = topOrigin.current;
      committedUrl.current = nativeEvent.url;
      topOrigin.current = originOf(nativeEvent.url);
      pageCommitted(nativeEvent.url);
      // Android reports a same-document change (pushState, a new fragment) as a load start too.
      const newDocument = documents.isNewDocument(nativeEvent);
      // A file request belongs to the document that asked; this may be another one.
      if (newDocument || topOrigin.current !== previousOrigin) {
        fileBridge.documentGone(`a page started at ${nativeEvent.url}`);
        downloads.documentGone(`a page started at ${nativeEvent.url}`);
      }
      if (!newDocument) return;
      pageStarted();
      offlinePageStarted();
      pullPageStarted();
      logPageStarted(nativeEvent.url);
    },
    [
      documents,
      pageStarted,
      offlinePageStarted,
      pullPageStarted,
      fileBridge,
      pageCommitted,
      downloads,
    ],
  );

  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      pageFinished();
      if (nativeEvent.url !== committedUrl.current) return;
      setFirstPageFinished(true);
      currentUrl.current = nativeEvent.url;
      logPageFinished(nativeEvent.url);
      // Once the site is up, and not before, so the first load does not compete with it.
      void warmUpCustomTabs();
    },
    [pageFinished],
  );

  // Every channel of the page bridge, in one place; who may use which is the sender policy's.
  const channels = useMemo<PageChannels>(
    () => ({
      [TOASTER_CHANNEL]: toasterHandler(showPageSnackBar),
      [FULLSCREEN_CHANNEL]: fullscreenBack.onFullscreenMessage,
      [SAME_DOCUMENT_CHANNEL]: documents.noteSameDocument,
      [FILE_INPUT_CHANNEL]: fileBridge.onFileInputReport,
      [SHARE_CHANNEL]: shareHandlers[SHARE_CHANNEL],
      [PULL_CHANNEL]: pull.onPullMessage,
      ...downloads.handlers,
    }),
    [showPageSnackBar, fullscreenBack, documents, fileBridge, shareHandlers, downloads, pull],
  );
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) =>
      dispatchPageMessage(channels, nativeEvent.data, nativeEvent.url, {
        serviceOrigins,
        topOrigin: topOrigin.current,
      }),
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
    <SystemBarsFrame
      backgroundColor={firstPageFinished ? PAGE_BACKGROUND : brennicColors.background}
    >
      <View style={[styles.body, inset]} testID="home-page">
        {originStrip.label ? (
          <OriginStrip label={originStrip.label} onClose={originStrip.close} />
        ) : null}
        <SiteWebView
          key={webViewKey}
          ref={webController}
          source={source}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onNavigationStateChange={back.onNavigationStateChange}
          onMessage={onMessage}
          onRenderProcessGone={onRendererGone}
          onLoadError={offline.onLoadError}
          onShouldStartLoadWithRequest={linkRouting.onShouldStartLoadWithRequest}
          onOpenWindow={linkRouting.onOpenWindow}
          onDownload={linkRouting.onDownload}
          onUserTouch={onUserTouch}
          onFileChooserRequest={fileBridge.onFileChooserRequest}
        />
        <PullIndicator offset={pull.offset} top={insets.top} />
        {isLoading ? <LoadingOverlay /> : null}
        <OfflineBar offline={offline.offline} onRetry={offline.retry} bottom={keyboardHeight} />
        <FileWaySheet sheet={fileWaySheet} bottom={insets.bottom} />
      </View>
    </SystemBarsFrame>
  );
}

const PAGE_BACKGROUND = '#FFFFFF';

const styles = StyleSheet.create({
  body: { flex: 1 },
});
