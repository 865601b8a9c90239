/**
 * What Android's web view, through our patched react-native-webview, reports to the app, written
 * once. The jest fake of the web view (src/testing/fakeWebView.tsx) plays these sequences, and the
 * browser preview's stand-in (src/platform/webViewStandIn/) reports what it sees through them, so
 * the two cannot drift apart; a conformance test holds them to it. A new fact about the device
 * is written here and nowhere else.
 *
 * Pure: no platform API, no React, nothing of the app above. It sits in src/platform because the
 * stand-in, which is the bottom layer's, must read it; the fake (src/testing) reads it too.
 *
 * Sources, read for each sequence below:
 * - RNC = react-native-webview 13.16.1 with patches/react-native-webview+13.16.1.patch, under
 *   node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/;
 *   its JS side is src/WebViewShared.tsx of the same package.
 * - Aw = Chromium's android_webview/java/src/org/chromium/android_webview/, at chromium/chromium
 *   020c6c2 (AwWebContentsObserver.java), 0499ac4 (AwContentsClientBridge.java) and c0719c1
 *   (ErrorCodeConversionHelper.java); content/browser/android/navigation_handle_proxy.cc
 *   (NavigationHandleProxy::DidFinish).
 * - AOSP = Android 15 (API 35) sources: android/webkit/WebViewClient.java,
 *   android/app/Activity.java.
 */

/** WebViewClient.ERROR_* (AOSP WebViewClient.java:260-276), as the library passes them on. */
export const ANDROID_ERROR = {
  unknown: -1,
  hostLookup: -2,
  connect: -6,
  timeout: -8,
  redirectLoop: -9,
} as const;

export type LoadError = { code: number; description: string };

/**
 * Chromium's net errors as the web view maps them onto the ERROR_* codes
 * (Aw ErrorCodeConversionHelper.convertErrorCode): the description is Chromium's name.
 */
export const LOAD_ERRORS = {
  internetDisconnected: {
    code: ANDROID_ERROR.hostLookup,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  },
  nameNotResolved: { code: ANDROID_ERROR.hostLookup, description: 'net::ERR_NAME_NOT_RESOLVED' },
  connectionRefused: { code: ANDROID_ERROR.connect, description: 'net::ERR_CONNECTION_REFUSED' },
  timedOut: { code: ANDROID_ERROR.timeout, description: 'net::ERR_CONNECTION_TIMED_OUT' },
  tooManyRedirects: {
    code: ANDROID_ERROR.redirectLoop,
    description: 'net::ERR_TOO_MANY_REDIRECTS',
  },
  failed: { code: ANDROID_ERROR.unknown, description: 'net::ERR_FAILED' },
} as const satisfies Record<string, LoadError>;

/** One thing the app hears from the web view (or, for the last two, from the system). */
export type AndroidEvent =
  /**
   * A main-frame navigation committed: RNC RNCWebViewClient.doUpdateVisitedHistory (74-82) sends
   * the load start, posted by Aw AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame for
   * every committed navigation. `loading` is `!mLastLoadFailed && progress != 100`
   * (RNCWebViewClient.createWebViewEvent, 334): the page's progress, not "a new document".
   */
  | { kind: 'loadStart'; url: string; loading: boolean }
  /** RNC RNCWebChromeClient.onProgressChanged (151-167), from Aw loadProgressChanged. */
  | { kind: 'loadProgress'; url: string; progress: number }
  /**
   * RNC RNCWebViewClient.emitFinishEvent (323-326): from onPageFinished (53-71, skipped while
   * the last load failed) and from onReceivedError (263).
   */
  | { kind: 'loadFinish'; url: string }
  /** RNC RNCWebViewClient.onReceivedError (252-271), main frame only. */
  | ({ kind: 'loadError'; url: string } & LoadError)
  /**
   * The web view asks the app about a navigation (RNC RNCWebViewClient.shouldOverrideUrlLoading,
   * 98-144, with the patch's isTopFrame and hasGesture, 153-161); what follows depends on the
   * answer, and is written in `allowed` and `refused`.
   */
  | {
      kind: 'shouldStart';
      url: string;
      isTopFrame: boolean;
      hasGesture: boolean;
      allowed: readonly AndroidEvent[];
      refused: readonly AndroidEvent[];
    }
  /** RNC RNCWebViewClient.onRenderProcessGone (293-321): the web view is dead after it. */
  | { kind: 'renderProcessGone'; didCrash: boolean }
  /**
   * The patch's DownloadListener (RNC RNCWebViewManagerImpl.kt 108-155): the download waits for
   * the app's one answer; Aw AwContentsClientBridge.newDownload posts it. When the module's list
   * of waiting downloads is full (RNCWebViewModuleImpl.addPendingDownload returns -1), it comes
   * `refused`, with no id: no answer can save it.
   */
  | { kind: 'download'; url: string; suggestedName: string; mimeType: string; refused: boolean }
  /**
   * A file input's chooser: RNC RNCWebChromeClient.onShowFileChooser (371-383), handed to the
   * app's file chooser module by the patch's FileChooserHandler; no frame is named.
   */
  | { kind: 'fileChooser'; acceptTypes: readonly string[]; multiple: boolean; capture: boolean }
  /** React Native's AppStateModule.onHostPause / onHostResume (AppStateModule.kt 41-49). */
  | { kind: 'appState'; state: 'active' | 'background' }
  /**
   * A VIEW intent reaching the running app: ReactHostImpl.onNewIntent (ReactHostImpl.kt 678-692)
   * → DeviceEventManagerModule.emitNewIntentReceived (43-48), a `url` event for Linking.
   */
  | { kind: 'incomingLink'; url: string };

const start = (url: string, loading = true): AndroidEvent => ({ kind: 'loadStart', url, loading });
const progress = (url: string): AndroidEvent => ({ kind: 'loadProgress', url, progress: 1 });
const finish = (url: string): AndroidEvent => ({ kind: 'loadFinish', url });

/** What the app hears when the main frame's document at `url` commits and then loads. */
export function committedNavigation(url: string): AndroidEvent[] {
  // Aw didFinishNavigationInPrimaryMainFrame posts onPageStarted (no event of the library's:
  // RNC onPageStarted 85-91 only runs the early script) and then doUpdateVisitedHistory: the
  // start. Aw loadProgressChanged reaches 100 and didStopLoading posts onPageFinished.
  return [start(url), progress(url), finish(url)];
}

/** The commit of a new document alone: its finish comes later, or never. */
export function documentCommitted(url: string): AndroidEvent[] {
  return [start(url)];
}

/** The main frame's document at `url` has finished loading. */
export function documentLoaded(url: string): AndroidEvent[] {
  return [progress(url), finish(url)];
}

/**
 * A main-frame navigation the app refused: Chromium ends the intercepted navigation as
 * ERR_ABORTED, and Aw AwWebContentsObserver.processFailedLoad posts onPageFinished of the
 * refused address "for backwards compatibility" (AwContentsClientBridge.onReceivedError keeps
 * ERR_ABORTED from onReceivedError). Nothing committed: the frame stays on its page.
 */
export function refusedNavigationFinish(url: string): AndroidEvent[] {
  return [finish(url)];
}

/**
 * A navigation the page set off in its main frame (a link, a form, a script): the app is asked;
 * allowed, the document commits and loads; refused, only the refused address's finish comes.
 */
export function pageNavigation(
  url: string,
  { hasGesture = true, then = committedNavigation(url) } = {},
): AndroidEvent[] {
  return [
    {
      kind: 'shouldStart',
      url,
      isTopFrame: true,
      hasGesture,
      allowed: then,
      refused: refusedNavigationFinish(url),
    },
  ];
}

/**
 * Whether a same-document change to `url` from `previousUrl` counts as a fragment navigation:
 * NavigationHandleProxy::DidFinish calls it one when the two addresses are equal but for their
 * fragments (also for a history API change that keeps the address so).
 */
export function isFragmentNavigation(previousUrl: string, url: string): boolean {
  const strip = (address: string) => address.split('#', 1)[0];
  return strip(previousUrl) === strip(url);
}

/**
 * A same-document change (history.pushState/replaceState, a new fragment, a step between such
 * entries): Aw didFinishNavigationInPrimaryMainFrame skips onPageStarted for it but posts
 * doUpdateVisitedHistory, so the app hears a start whose `loading` is the page's progress.
 * Only a fragment navigation (see isFragmentNavigation) also posts onPageFinished ("fragment
 * navigations do not have a matching onPageStarted"); a pushState to another path has no finish.
 */
export function sameDocumentChange(
  previousUrl: string,
  url: string,
  { pageFinished = true } = {},
): AndroidEvent[] {
  const started = start(url, !pageFinished);
  return isFragmentNavigation(previousUrl, url) ? [started, finish(url)] : [started];
}

/**
 * A main-frame load that failed (no network, a refused connection, a redirect loop…): RNC
 * onReceivedError (252-271) sends the finish of the failing address and then the error, and
 * sets mLastLoadFailed. The platform's error page then commits: Aw posts no onPageStarted for
 * an error page but does post doUpdateVisitedHistory, so a start of the failing address comes
 * with `loading: false` (mLastLoadFailed), and the error page's own onPageFinished is swallowed
 * by RNC onPageFinished (64) while mLastLoadFailed holds: no finish after it.
 */
export function mainFrameFailure(url: string, error: LoadError): AndroidEvent[] {
  return [finish(url), { kind: 'loadError', url, ...error }, start(url, false)];
}

/**
 * A frame inside the page navigates to another app's address (market:, intent:, mailto:…): the
 * web view asks the app about a frame's navigation only for schemes it cannot load itself (the
 * team's reading of the platform, kept in DESIGN.md), with isTopFrame false (the patch's
 * request.isForMainFrame(), RNC 157). Whatever the answer, nothing else comes: a frame's failure
 * is no main-frame error (RNC overrides the old onReceivedError, 252, which AOSP
 * WebViewClient.java 345-350 calls for the main frame only).
 */
export function subFrameAppLink(url: string, { hasGesture = false } = {}): AndroidEvent[] {
  return [{ kind: 'shouldStart', url, isTopFrame: false, hasGesture, allowed: [], refused: [] }];
}

/** The renderer died (RNC onRenderProcessGone): nothing more comes from this web view. */
export function rendererCrash(): AndroidEvent[] {
  return [{ kind: 'renderProcessGone', didCrash: true }];
}

/**
 * A link of the main frame that turns out to be a download: the app is asked first; allowed,
 * the navigation becomes a download (Aw didFinishNavigationInPrimaryMainFrame leaves a download's
 * error alone, and nothing commits) and the patch reports it; refused, the refused finish.
 */
export function downloadLink(
  url: string,
  suggestedName: string,
  mimeType: string,
  { hasGesture = true } = {},
): AndroidEvent[] {
  return pageNavigation(url, { hasGesture, then: download(url, suggestedName, mimeType) });
}

/** A download reported by the web view (the page's own fetch of it, say). */
export function download(
  url: string,
  suggestedName: string,
  mimeType: string,
  { refused = false } = {},
): AndroidEvent[] {
  return [{ kind: 'download', url, suggestedName, mimeType, refused }];
}

/** A file input asks for a file (RNC onShowFileChooser through the patch's handler). */
export function fileChooserRequest({
  acceptTypes = [''],
  multiple = false,
  capture = false,
}: {
  acceptTypes?: readonly string[];
  multiple?: boolean;
  capture?: boolean;
} = {}): AndroidEvent[] {
  return [{ kind: 'fileChooser', acceptTypes, multiple, capture }];
}

/**
 * Another app opens a link while the app runs: Android pauses the activity, delivers the intent
 * and only then resumes it ("An activity can never receive a new intent in the resumed state",
 * AOSP Activity.java 2366-2371, onNewIntent 2382). So the link reaches JS while AppState still
 * says "background".
 */
export function intentWhileRunning(url: string): AndroidEvent[] {
  return [
    { kind: 'appState', state: 'background' },
    { kind: 'incomingLink', url },
    { kind: 'appState', state: 'active' },
  ];
}

/** The props of react-native-webview's component that hear the web view's events. */
export type LibraryEventProps = {
  onLoadStart?: (event: never) => void;
  onLoadProgress?: (event: never) => void;
  onLoad?: (event: never) => void;
  onLoadEnd?: (event: never) => void;
  onError?: (event: never) => void;
  onNavigationStateChange?: (state: never) => void;
  onRenderProcessGone?: (event: never) => void;
};

/** A web view event as a prop call: the prop's name and what it is handed. */
export type PropCall = { prop: keyof LibraryEventProps; nativeEvent: object };

/**
 * Which props hear a page event, in order, as the library's JS side hands it on
 * (WebViewShared.tsx): a start → onLoadStart, onNavigationStateChange (153-163); a finish →
 * onLoad, onLoadEnd, onNavigationStateChange (215-229); an error → onError, onLoadEnd (165-181).
 * `state` is what the web view adds to each event (canGoBack and the like).
 */
export function propCallsOf(event: AndroidEvent, state: object): PropCall[] {
  switch (event.kind) {
    case 'loadStart': {
      const nativeEvent = { ...state, url: event.url, loading: event.loading };
      return [
        { prop: 'onLoadStart', nativeEvent },
        { prop: 'onNavigationStateChange', nativeEvent },
      ];
    }
    case 'loadProgress':
      return [{ prop: 'onLoadProgress', nativeEvent: { ...state, url: event.url, progress: 1 } }];
    case 'loadFinish': {
      const nativeEvent = { ...state, url: event.url, loading: false };
      return [
        { prop: 'onLoad', nativeEvent },
        { prop: 'onLoadEnd', nativeEvent },
        { prop: 'onNavigationStateChange', nativeEvent },
      ];
    }
    case 'loadError': {
      const { url, code, description } = event;
      const nativeEvent = { ...state, url, code, description, loading: false };
      return [
        { prop: 'onError', nativeEvent },
        { prop: 'onLoadEnd', nativeEvent },
      ];
    }
    case 'renderProcessGone':
      return [{ prop: 'onRenderProcessGone', nativeEvent: { didCrash: event.didCrash } }];
    default:
      return [];
  }
}
