/**
 * The browser preview's web view: an iframe that stands in for react-native-webview, with the
 * props and methods the app uses of it, and the same event order as on Android.
 *
 * The pages talk to it through the preview's page transport, which the demo service puts first
 * into every HTML page it serves, in every frame, followed by the app's in-page script (so the
 * script runs before the page's own scripts, as `injectedJavaScriptBeforeContentLoaded` does on
 * Android; a cross-origin iframe cannot be scripted from here). The transport posts to this
 * window only; this side takes messages only from windows inside its own iframe and answers only
 * to the frame and origin that asked.
 */
import { type Ref, useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef } from 'react';
import {
  Linking,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewHttpError,
  WebViewMessage,
  WebViewNavigation,
  WebViewOpenWindow,
  WebViewRenderProcessGoneDetail,
} from 'react-native-webview/lib/WebViewTypes';

export type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** What the app calls on a mounted web view. */
export type WebViewHandle = {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
};

/** The mounted web view, as a ref gives it. */
export type WebViewInstance = WebViewHandle;

type Event<T> = NativeSyntheticEvent<T>;

type WebViewStandInProps = {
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

/** The page transport's messages carry this tag (preview/lib/pageTransport.mjs). */
const TAG = 'brennicWebView';
const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'] as const;

type PageState = {
  /** The document of the main frame that last reported itself, if it runs the transport. */
  documentId: string;
  origin: string;
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** How many documents the iframe has finished loading (its load events). */
  loads: number;
  /** `loads` when the main frame's latest document reported its start. */
  startedAfterLoads: number;
  /** The address the main frame was last sent to, for a document that cannot report itself. */
  expectedUrl: string;
};

/**
 * Android-only settings of react-native-webview (zoom, file access, permissions and the like)
 * are accepted and have no meaning in a browser.
 */
export function WebView<P extends object = object>(props: WebViewStandInProps & P) {
  const { source, style, containerStyle, ref } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useRef<PageState>({
    documentId: '',
    origin: '',
    url: '',
    title: '',
    canGoBack: false,
    canGoForward: false,
    loads: 0,
    startedAfterLoads: -1,
    expectedUrl: source.uri,
  });
  const expectedFingerprint = useMemo(
    () =>
      props.injectedJavaScriptBeforeContentLoaded === undefined
        ? undefined
        : scriptFingerprint(props.injectedJavaScriptBeforeContentLoaded),
    [props.injectedJavaScriptBeforeContentLoaded],
  );

  const navigationState = (loading: boolean): WebViewNavigation => ({
    url: page.current.url,
    title: page.current.title,
    loading,
    canGoBack: page.current.canGoBack,
    canGoForward: page.current.canGoForward,
    lockIdentifier: 0,
    navigationType: 'other',
  });

  const pageStarted = (state: WebViewNavigation) => {
    props.onLoadStart?.(syntheticEvent(state));
    props.onNavigationStateChange?.(state);
  };
  const pageFinished = (state: WebViewNavigation) => {
    props.onLoad?.(syntheticEvent(state));
    props.onLoadEnd?.(syntheticEvent(state));
    props.onNavigationStateChange?.(state);
  };

  const decide = (url: string, isTopFrame: boolean): boolean => {
    if (!passesOriginWhitelist(url, props.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST)) {
      // As react-native-webview does: an address the web view does not load goes to the platform.
      Linking.openURL(url).catch((error: unknown) => console.warn(`Can't open url: ${url}`, error));
      return false;
    }
    const request: ShouldStartLoadRequest = { ...navigationState(false), url, isTopFrame };
    // A Promise counts as "allow", as on Android, where only a synchronous false prevents a load.
    const allow = props.onShouldStartLoadWithRequest
      ? Boolean(props.onShouldStartLoadWithRequest(request))
      : true;
    if (allow && isTopFrame) expectDocument(url);
    return allow;
  };

  /** The main frame is leaving its document for one at `url` (as far as the app knows). */
  const expectDocument = (url: string) => {
    page.current.expectedUrl = url;
    page.current.startedAfterLoads = -1;
  };

  const openWindow = (url: string) => {
    if (props.onOpenWindow) props.onOpenWindow(syntheticEvent({ targetUrl: url }));
    else Linking.openURL(url).catch((error: unknown) => console.warn(error));
  };

  const onFrameMessage = useEffectEvent((event: MessageEvent) => {
    const data: unknown = event.data;
    if (!isTransportMessage(data)) return;
    const depth = frameDepth(event.source, frame.current?.contentWindow ?? null);
    if (depth < 0) return;
    const current = page.current;
    const fromMainFrame = depth === 0;

    switch (data.kind) {
      case 'message':
        props.onMessage?.(
          syntheticEvent({ ...navigationState(false), url: event.origin, data: String(data.data) }),
        );
        return;
      case 'navigate':
      case 'openWindow': {
        if (typeof data.url !== 'string') return;
        if (data.kind === 'openWindow') {
          openWindow(data.url);
          return;
        }
        const allow = decide(data.url, fromMainFrame);
        (event.source as Window).postMessage(
          { [TAG]: 1, kind: 'answer', requestId: data.requestId, allow },
          event.origin,
        );
        return;
      }
      case 'backKey':
        // The page had the focus: the key is the app's back key all the same.
        frame.current?.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }),
        );
        return;
    }

    // The rest are the main frame's own reports, about an address of its own origin.
    if (!fromMainFrame || typeof data.url !== 'string' || originOf(data.url) !== event.origin) {
      return;
    }
    const report = {
      url: data.url,
      title: typeof data.title === 'string' ? data.title : '',
      canGoBack: data.canGoBack === true,
      canGoForward: data.canGoForward === true,
    };
    if (data.kind === 'loadStart') {
      Object.assign(current, report, {
        documentId: String(data.documentId),
        origin: event.origin,
        startedAfterLoads: current.loads,
      });
      warnOnScriptMismatch(data.scriptFingerprint, expectedFingerprint);
      pageStarted(navigationState(true));
      const status = Number(data.status);
      if (status >= 400) {
        props.onHttpError?.(
          syntheticEvent({ ...navigationState(true), statusCode: status, description: '' }),
        );
      }
    } else if (data.documentId === current.documentId) {
      Object.assign(current, report);
      if (data.kind === 'loadEnd') pageFinished(navigationState(false));
      // A same-document history change: Android reports it as a start with no finish after it.
      else if (data.kind === 'historyChange') pageStarted(navigationState(false));
    }
  });

  // A document that does not run the transport (another site, the browser's error page) is
  // known only by the iframe's load event: it is reported as started and finished at once.
  // A page that runs the transport reports its start while its head is parsed, long before the
  // iframe's load event.
  const onFrameLoad = useEffectEvent(() => {
    const current = page.current;
    const loadsBefore = current.loads++;
    if (current.startedAfterLoads !== loadsBefore) {
      Object.assign(current, {
        documentId: '',
        origin: '',
        url: current.expectedUrl,
        title: '',
        canGoBack: current.canGoBack || current.url !== '',
      });
      // Such a page cannot pass the Escape key on: the focus goes back to the app, so that the
      // back key still works on another site's page or the browser's error page.
      if (document.activeElement === frame.current) frame.current?.blur();
      pageStarted(navigationState(true));
      pageFinished(navigationState(false));
    }
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => onFrameMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const listener = () => onFrameLoad();
    element.addEventListener('load', listener);
    return () => element.removeEventListener('load', listener);
  }, []);

  useEffect(() => expectDocument(source.uri), [source.uri]);

  /** Sends a command to the main frame's document, if it can take one. */
  const command = (message: Record<string, unknown>): boolean => {
    const target = frame.current?.contentWindow;
    // The target origin keeps a command from reaching a document of another site that has
    // replaced the page meanwhile.
    const { origin } = page.current;
    if (!target || !origin) return false;
    target.postMessage({ [TAG]: 1, ...message }, origin);
    return true;
  };

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack() {
        const { url } = page.current;
        if (!command({ kind: 'goBack' })) window.history.back();
        expectDocument(url);
      },
      reload() {
        const { url, expectedUrl } = page.current;
        if (!command({ kind: 'reload' }) && frame.current) frame.current.src = url || expectedUrl;
        expectDocument(url || expectedUrl);
      },
      injectJavaScript(script: string) {
        // Runs in the main frame's document, as evaluateJavascript does on Android; a document
        // of another site cannot be scripted from the app's window.
        command({ kind: 'inject', script });
      },
    }),
    [],
  );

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

type TransportMessage = { [TAG]: 1; kind: string } & Record<string, unknown>;

function isTransportMessage(data: unknown): data is TransportMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Record<string, unknown>)[TAG] === 1 &&
    typeof (data as Record<string, unknown>).kind === 'string'
  );
}

/** 0 when `source` is the main frame's window, 1 for its frames, and so on; -1 when not ours. */
function frameDepth(source: MessageEventSource | null, mainFrame: Window | null): number {
  if (!mainFrame) return -1;
  let current = source as Window | null;
  for (let depth = 0; current && depth < 32; depth++) {
    if (current === mainFrame) return depth;
    const parent: Window | null = current.parent ?? null;
    if (parent === current) return -1;
    current = parent;
  }
  return -1;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** react-native-webview's check: the address's origin must match one of the wildcard patterns. */
function passesOriginWhitelist(url: string, whitelist: readonly string[]): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) =>
    new RegExp(`^${pattern.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(
      origin,
    ),
  );
}

/** Same as preview/lib/scriptFingerprint.mjs, which stamps the pages with their script's. */
function scriptFingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const warnedFingerprints = new Set<string>();

function warnOnScriptMismatch(pageFingerprint: unknown, expected: string | undefined) {
  if (expected === undefined || pageFingerprint === expected) return;
  const key = `${String(pageFingerprint)}/${expected}`;
  if (warnedFingerprints.has(key)) return;
  warnedFingerprints.add(key);
  console.warn(
    'The preview pages carry another in-page script than this app build: restart `npm run preview`.',
  );
}

function syntheticEvent<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  let defaultPrevented = false;
  let propagationStopped = false;
  const event = {
    nativeEvent,
    type: 'webview',
    bubbles: false,
    cancelable: true,
    defaultPrevented: false,
    eventPhase: 0,
    isTrusted: true,
    timeStamp: Date.now(),
    currentTarget: 0,
    target: 0,
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation() {
      propagationStopped = true;
    },
    isPropagationStopped: () => propagationStopped,
    persist() {},
  };
  return event as unknown as NativeSyntheticEvent<T>;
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
