/**
 * A stand-in for the web view. Use it with
 * `jest.mock('<path>/platform/webView', () => require('<path>/testing/fakeWebView').webViewModule)`
 * and drive it through `webView`: the latest props, the ref's methods, mounts and renders.
 */
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { source?: { uri: string } };

type Navigation = { url: string; loading?: boolean; canGoBack?: boolean };

export const webView = {
  props: {} as Props,
  renders: 0,
  mounts: 0,
  goBack: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  reset() {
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
  }, []);
  return <View testID="web-view" />;
});

export const webViewModule = { WebView: FakeWebView };
