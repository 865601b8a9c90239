/**
 * A stand-in for the web view. Use it with
 * `jest.mock('<path>/platform/webView', () => require('<path>/testing/fakeWebView').webViewModule)`
 * and drive it through `webView`: the latest props, the ref's methods, mounts and renders.
 *
 * What it reports is what the device reports: every method plays a sequence of
 * platform/androidWebViewModel.ts, and `play` plays any of them (or a test's own list of the
 * model's events), so a fact about Android is written there once.
 */
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import {
  type AndroidEvent,
  documentCommitted,
  documentLoaded,
  download,
  mainFrameFailure,
  pageNavigation,
  propCallsOf,
  sameDocumentChange,
  subFrameAppLink,
} from '../platform/androidWebViewModel';
import type { PickedFile } from '../platform/pickedFiles';
import type { DownloadRequest, FileChooserRequest } from '../platform/webView';
import { appState } from './fakeAppState';
import { incomingLinks } from './fakeIncomingLinks';

type Props = Record<string, unknown> & { source?: { uri: string } };

type Navigation = { url: string; loading?: boolean; canGoBack?: boolean };

/** What a played sequence got back from the app. */
export type Played = {
  /** The app's answer to each navigation it was asked about, in order (true: allowed). */
  answers: boolean[];
  downloads: (DownloadRequest & { save: jest.Mock; refuse: jest.Mock })[];
  choosers: FakeFileChooser[];
};

/** A file chooser request the fake made, and every answer the app gave it (one is right). */
export type FakeFileChooser = {
  answers: (readonly PickedFile[])[];
  readonly open: boolean;
};

type ChooserParams = Partial<Omit<FileChooserRequest, 'answer'>>;

// Requests of the mounted fake not answered yet; answered with no file when it unmounts.
const openChoosers = new Set<FakeFileChooser>();

/** The web view's word on a navigation request (the patched library's, on Android 7 and later). */
type RequestFacts = { isTopFrame?: boolean; hasGesture?: boolean };

/** Schemes the web view loads itself; for anything else, Android asks the app in every frame. */
const LOADS_ITSELF = /^(https?|about|data|blob|javascript):/i;

/** Props of the library that the app may leave out; a played event skips them then. */
const OPTIONAL_PROPS: ReadonlySet<string> = new Set([
  'onLoadProgress',
  'onLoadEnd',
  'onNavigationStateChange',
]);

export const webView = {
  props: {} as Props,
  /** The address of the main frame's last committed navigation (its last load start). */
  committed: undefined as string | undefined,
  /** The web view's history answer, reported with every event (set by `navigationState`). */
  canGoBack: false,
  renders: 0,
  mounts: 0,
  goBack: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  reset() {
    openChoosers.clear();
    this.props = {};
    this.committed = undefined;
    this.canGoBack = false;
    this.renders = 0;
    this.mounts = 0;
    this.goBack.mockReset();
    this.reload.mockReset();
    this.injectJavaScript.mockReset();
  },
  call(name: string, nativeEvent: object) {
    const handler = this.props[name];
    if (typeof handler !== 'function') throw new Error(`the web view has no ${name} handler`);
    return handler({ nativeEvent, preventDefault() {} });
  },
  /**
   * Plays the model's events in order, as the device reports them, and gives what the app
   * answered. A navigation the app is asked about goes on with the model's `allowed` or
   * `refused` events, by the app's answer.
   */
  play(
    events: readonly AndroidEvent[],
    played: Played = { answers: [], downloads: [], choosers: [] },
  ) {
    for (const event of events) this.playOne(event, played);
    return played;
  },
  playOne(event: AndroidEvent, played: Played) {
    const state = { canGoBack: this.canGoBack, canGoForward: false, title: '' };
    switch (event.kind) {
      case 'shouldStart': {
        const { url, isTopFrame, hasGesture } = event;
        if (!isTopFrame && LOADS_ITSELF.test(url)) {
          throw new Error(`Android does not ask the app about a frame's navigation to ${url}`);
        }
        const decide = this.props.onShouldStartLoadWithRequest;
        if (typeof decide !== 'function') throw new Error('the web view has no navigation handler');
        const allowed = decide({ ...state, url, loading: true, isTopFrame, hasGesture }) !== false;
        played.answers.push(allowed);
        this.play(allowed ? event.allowed : event.refused, played);
        return;
      }
      case 'download': {
        const onDownload = this.props.onDownload;
        if (typeof onDownload !== 'function')
          throw new Error('the web view has no download handler');
        const { url, suggestedName, mimeType, refused } = event;
        const request = {
          url,
          suggestedName,
          mimeType,
          refused,
          save: jest.fn(),
          refuse: jest.fn(),
        };
        onDownload(request);
        played.downloads.push(request);
        return;
      }
      case 'fileChooser':
        played.choosers.push(
          this.fileChooser({
            acceptTypes: event.acceptTypes,
            mode: event.multiple ? 'openMultiple' : 'open',
            capture: event.capture,
          }),
        );
        return;
      case 'appState':
        appState.inFront = event.state === 'active';
        return;
      case 'incomingLink':
        incomingLinks.open(event.url);
        return;
      case 'loadStart':
        this.committed = event.url;
        break;
      default:
        break;
    }
    for (const { prop, nativeEvent } of propCallsOf(event, state)) {
      const handler = this.props[prop];
      if (typeof handler !== 'function') {
        // The app may leave these out; the rest it must hear.
        if (OPTIONAL_PROPS.has(prop)) continue;
        throw new Error(`the web view has no ${prop} handler`);
      }
      // The library hands navigation state over as it is, not wrapped in an event.
      if (prop === 'onNavigationStateChange') handler(nativeEvent);
      else handler({ nativeEvent, preventDefault() {} });
    }
  },
  /** A new document committed in the main frame (its load start); its finish comes later. */
  start(url: string) {
    this.play(documentCommitted(url));
  },
  /**
   * A same-document history change (pushState, a fragment): a load start, whose `loading` flag is
   * set while the page has not reached 100 %, and for a fragment navigation a finish too.
   */
  historyChange(url: string, { pageFinished = true } = {}) {
    this.play(sameDocumentChange(this.committed ?? url, url, { pageFinished }));
  },
  /**
   * The page at `url` finished loading. A page that loads has committed first, so when the last
   * commit was another address, its load start comes first (the web view never shows a page it
   * did not commit).
   */
  finish(url: string) {
    if (this.committed !== url) this.start(url);
    this.play(documentLoaded(url));
  },
  /**
   * A navigation that Android offers to the app, answered by `onShouldStartLoadWithRequest`; the
   * answer is returned. A refused main-frame navigation ends with the model's refused finish; an
   * allowed one goes on as the test plays it. Android offers a frame's navigation only for an
   * address it cannot load itself (another app's scheme): asking about any other throws.
   */
  navigate(url: string, { isTopFrame = true, hasGesture = false }: RequestFacts = {}) {
    const events = isTopFrame
      ? pageNavigation(url, { hasGesture, then: [] })
      : subFrameAppLink(url, { hasGesture });
    return this.play(events).answers[0] === true;
  },
  /** `window.open` or a `target=_blank` link; the patched library adds onCreateWindow's gesture. */
  openWindow(targetUrl: string, { hasGesture = false } = {}) {
    this.call('onOpenWindow', { targetUrl, hasGesture });
  },
  /** A download, as the platform web view reports it; its answer is on the returned request. */
  download(url: string, suggestedName = 'file.bin', mimeType = 'application/octet-stream') {
    const [request] = this.play(download(url, suggestedName, mimeType)).downloads;
    if (!request) throw new Error('the download was not reported');
    return request;
  },
  /** The user's finger on the web view: `touchStart`, then `touchEnd`; `tap` is both. */
  touchStart() {
    this.touch('start');
  },
  touchEnd() {
    this.touch('end');
  },
  tap() {
    this.touch('start');
    this.touch('end');
  },
  touch(phase: 'start' | 'end') {
    const onUserTouch = this.props.onUserTouch;
    if (typeof onUserTouch !== 'function') throw new Error('the web view has no touch handler');
    onUserTouch(phase);
  },
  /** A main-frame load that failed, and the platform's error page after it, as the model has it. */
  fail(url: string, code: number, description: string) {
    this.play(mainFrameFailure(url, { code, description }));
  },
  /**
   * The web view's history answer changes: it is reported at once, as the library does after a
   * step back, and with every event after it.
   */
  navigationState(state: Navigation) {
    const handler = this.props.onNavigationStateChange;
    if (typeof handler !== 'function')
      throw new Error('the web view has no onNavigationStateChange');
    if (typeof state.canGoBack === 'boolean') this.canGoBack = state.canGoBack;
    handler(state);
  },
  /**
   * A message as the patched library reports it: with WebMessageListener, the sender frame's
   * origin and whether it is the main frame (the main frame unless told); `frame: 'unknown'`
   * plays the JavascriptInterface fallback, which gives the main frame's address for every frame
   * and no word on the frame.
   */
  message(data: unknown, url: string, frame: 'main' | 'sub' | 'unknown' = 'main') {
    const isTopFrame = frame === 'unknown' ? {} : { isTopFrame: frame === 'main' };
    this.call('onMessage', { data, url, ...isTopFrame });
  },
  post(channel: string, payload: unknown, url: string, frame?: 'main' | 'sub' | 'unknown') {
    this.message(JSON.stringify({ brennic: 1, channel, payload }), url, frame);
  },
  /**
   * A file input's chooser, as the patched web view reports it (RNCWebChromeClient's
   * onShowFileChooser, handed to the app's file chooser module): what the page asked for, but not
   * which frame asked (WebChromeClient.FileChooserParams has no frame). Android delivers the
   * answer to the frame that asked; the module takes the first answer of a request only (its
   * pending callback is removed as it is called), and answers every open one with none when the
   * web view goes (the platform web view's cleanup, the module's OnStopObserving). A web view
   * holds one chooser at a time: a new request takes the place of an open one, whose callback the
   * module then drops (Chromium's AwWebContentsDelegate::RunFileChooser keeps the newest
   * listener alone). A second answer, or one to a replaced request, is recorded here, so that a
   * test sees it.
   */
  fileChooser(params: ChooserParams = {}): FakeFileChooser {
    const handler = this.props.onFileChooserRequest;
    if (typeof handler !== 'function') throw new Error('the web view has no onFileChooserRequest');
    const chooser: FakeFileChooser = {
      answers: [],
      get open() {
        return openChoosers.has(chooser);
      },
    };
    openChoosers.clear();
    openChoosers.add(chooser);
    const request: FileChooserRequest = {
      acceptTypes: [''],
      mode: 'open',
      capture: false,
      filenameHint: null,
      ...params,
      answer(files) {
        chooser.answers.push(files);
        openChoosers.delete(chooser);
      },
    };
    handler(request);
    return chooser;
  },
};

const FakeWebView = forwardRef(function FakeWebView(props: Props, ref) {
  webView.props = props;
  webView.renders += 1;
  useImperativeHandle(ref, () => ({
    goBack: webView.goBack,
    reload: webView.reload,
    injectJavaScript: webView.injectJavaScript,
  }));
  useEffect(() => {
    webView.mounts += 1;
    return () => {
      for (const chooser of [...openChoosers]) {
        chooser.answers.push([]);
        openChoosers.delete(chooser);
      }
    };
  }, []);
  return <View testID="web-view" />;
});

export const webViewModule = { WebView: FakeWebView };
