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
  answers: (PickedFile | null)[];
  readonly open: boolean;
};

type ChooserParams = Partial<Omit<FileChooserRequest, 'answer'>>;

// Requests of the mounted fake not answered yet; answered with no file when it unmounts.
const openChoosers = new Set<FakeFileChooser>();

export const webView = {
  props: {} as Props,
  renders: 0,
  mounts: 0,
  goBack: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  reset() {
    openChoosers.clear();
    this.props = {};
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
  /** A page load that Android reports as started (its history entry committed). */
  start(url: string) {
    this.call('onLoadStart', { url, loading: true } satisfies Navigation);
  },
  /**
   * A same-document history change (pushState): reported as a load start, whose `loading` flag is
   * set while the page has not reached 100 %.
   */
  historyChange(url: string, { pageFinished = true } = {}) {
    this.call('onLoadStart', { url, loading: !pageFinished } satisfies Navigation);
  },
  finish(url: string) {
    this.call('onLoad', { url, loading: false } satisfies Navigation);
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
      answer(file) {
        chooser.answers.push(file);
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
        chooser.answers.push(null);
        openChoosers.delete(chooser);
      }
    };
  }, []);
  return <View testID="web-view" />;
});

export const webViewModule = { WebView: FakeWebView };
