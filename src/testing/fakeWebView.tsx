/**
 * A stand-in for the web view. Use it with
 * `jest.mock('<path>/platform/webView', () => require('<path>/testing/fakeWebView').webViewModule)`
 * and drive it through `webView`: the latest props, the ref's methods, mounts and renders.
 */
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PickedFile } from '../platform/pickedFiles';
import type { FileChooserRequest } from '../platform/webView';

type Props = Record<string, unknown> & { source?: { uri: string } };

type Navigation = { url: string; loading?: boolean; canGoBack?: boolean };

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

export const webView = {
  props: {} as Props,
  /** The address of the main frame's last committed navigation (its last load start). */
  committed: undefined as string | undefined,
  renders: 0,
  mounts: 0,
  goBack: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  reset() {
    openChoosers.clear();
    this.props = {};
    this.committed = undefined;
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
   * A page load that Android reports as started: the library reports a load start from
   * `doUpdateVisitedHistory` (RNCWebViewClient.java), that is when the navigation has committed.
   */
  start(url: string) {
    this.committed = url;
    this.call('onLoadStart', { url, loading: true } satisfies Navigation);
  },
  /**
   * A same-document history change (pushState): reported as a load start, whose `loading` flag is
   * set while the page has not reached 100 %.
   */
  historyChange(url: string, { pageFinished = true } = {}) {
    this.committed = url;
    this.call('onLoadStart', { url, loading: !pageFinished } satisfies Navigation);
  },
  /**
   * The page at `url` finished loading. A page that loads has committed first, so when the last
   * commit was another address, its load start comes first (the web view never shows a page it
   * did not commit).
   */
  finish(url: string) {
    if (this.committed !== url) this.start(url);
    this.call('onLoad', { url, loading: false } satisfies Navigation);
  },
  /**
   * A navigation that Android offers to the app (`shouldOverrideUrlLoading` with the request),
   * answered by `onShouldStartLoadWithRequest`; the answer is returned. Android offers a frame's
   * navigation only for an address it cannot load itself (another app's scheme): asking about
   * any other throws, to keep tests to what the device does. A main-frame navigation the app
   * refuses still ends with a page *finish* of the refused address: Chromium turns the
   * intercepted navigation into ERR_ABORTED and reports it finished, without a commit. The
   * library itself trusts such a finish only when it is the last start's address
   * (WebViewShared.tsx:222-226, "on Android, only if url === startUrl").
   */
  navigate(url: string, { isTopFrame = true, hasGesture = false }: RequestFacts = {}) {
    if (!isTopFrame && LOADS_ITSELF.test(url)) {
      throw new Error(`Android does not ask the app about a frame's navigation to ${url}`);
    }
    const decide = this.props.onShouldStartLoadWithRequest;
    if (typeof decide !== 'function') throw new Error('the web view has no navigation handler');
    const allowed = decide({ url, loading: true, isTopFrame, hasGesture }) !== false;
    if (!allowed && isTopFrame) this.call('onLoad', { url, loading: false } satisfies Navigation);
    return allowed;
  },
  /** `window.open` or a `target=_blank` link; the patched library adds onCreateWindow's gesture. */
  openWindow(targetUrl: string, { hasGesture = false } = {}) {
    this.call('onOpenWindow', { targetUrl, hasGesture });
  },
  /** A download, as the platform web view reports it; its answer is on the returned request. */
  download(url: string, suggestedName = 'file.bin', mimeType = 'application/octet-stream') {
    const onDownload = this.props.onDownload;
    if (typeof onDownload !== 'function') throw new Error('the web view has no download handler');
    const request = { url, suggestedName, mimeType, save: jest.fn(), refuse: jest.fn() };
    onDownload(request);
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
  /**
   * A main-frame load that failed: the library reports a finish of the failed address first and
   * then the error (RNCWebViewClient.onReceivedError), and the platform's error page shows.
   */
  fail(url: string, code: number, description: string) {
    this.finish(url);
    this.call('onError', { url, code, description, loading: false });
  },
  /** The library hands navigation state over as it is, not wrapped in an event. */
  navigationState(state: Navigation) {
    const handler = this.props.onNavigationStateChange;
    if (typeof handler !== 'function')
      throw new Error('the web view has no onNavigationStateChange');
    handler(state);
  },
  message(data: unknown, url: string) {
    this.call('onMessage', { data, url });
  },
  post(channel: string, payload: unknown, url: string) {
    this.message(JSON.stringify({ brennic: 1, channel, payload }), url);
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
