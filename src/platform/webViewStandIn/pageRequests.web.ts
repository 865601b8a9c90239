/**
 * The page's requests to the app: a message for `onMessage`, a navigation of any frame to allow
 * or block, a reload of the main frame, a new window, and the back key pressed while the page had
 * the focus.
 */
import { Linking } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { refusedNavigationFinish } from '../androidWebViewModel';
import { type AppMove, navigationState, type FramePage } from './framePage.web';
import type { PageRequest } from './frameProtocol.web';
import { DEFAULT_ORIGIN_WHITELIST, passesOriginWhitelist } from './originWhitelist.web';
import { postToPage } from './pageTransport.web';
import { reportEvents } from './reportEvents.web';
import { syntheticEvent } from './syntheticEvent.web';
import type { WebViewStandInProps } from './standInProps.web';

/** What a request is handled with: the latest props, the page, and the frame's element. */
export type RequestContext = {
  props: WebViewStandInProps;
  page: FramePage;
  frame: HTMLIFrameElement | null;
  /** Sends the main frame to `url`, as a new history entry or in place of the current one. */
  send(url: string, replace: boolean): void;
  /** The main frame goes to `url` by itself, so: the frame waits for that page. */
  expect(url: string, move: AppMove): void;
};

/**
 * A document that only the page holding it can open (its own `blob:` file, a `data:` page): the
 * browser does not let the app's window send a frame of another origin there.
 */
const PAGE_LOCAL = /^(blob|data):/i;

export function handlePageRequest(
  context: RequestContext,
  request: PageRequest,
  event: MessageEvent,
  fromMainFrame: boolean,
): void {
  const { props, page } = context;
  switch (request.kind) {
    case 'message':
      props.onMessage?.(
        // As WebMessageListener reports it: the sender frame's origin, and whether it is the main
        // frame.
        syntheticEvent({
          ...navigationState(page, false),
          url: event.origin,
          data: request.data,
          isTopFrame: fromMainFrame,
        }),
      );
      return;
    case 'navigate': {
      const allow = decide(context, request.url, fromMainFrame, request.hasGesture);
      const answer = { kind: 'answer', requestId: request.requestId, allow } as const;
      postToPage(event.source as Window, answer, event.origin);
      if (allow && fromMainFrame && request.how !== 'download') {
        // The page goes there itself (the transport's own way for these), as on Android.
        if (PAGE_LOCAL.test(request.url)) {
          context.expect(request.url, request.how === 'replace' ? 'replace' : 'push');
        } else context.send(request.url, request.how === 'replace');
      }
      return;
    }
    case 'reload':
      // Android asks the app about no reload.
      if (fromMainFrame) context.send(page.url, true);
      return;
    case 'openWindow':
      if (props.onOpenWindow) {
        props.onOpenWindow(
          syntheticEvent({ targetUrl: request.url, hasGesture: request.hasGesture }),
        );
      } else Linking.openURL(request.url).catch((error: unknown) => console.warn(error));
      return;
    case 'backKey':
      // The page had the focus: the key is the app's back key all the same.
      context.frame?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }),
      );
      return;
  }
}

/** Whether a frame may go to `url`, as react-native-webview decides it. */
function decide(
  context: RequestContext,
  url: string,
  isTopFrame: boolean,
  hasGesture: boolean,
): boolean {
  const { props, page } = context;
  if (!passesOriginWhitelist(url, props.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST)) {
    // As react-native-webview does: an address the web view does not load goes to the platform.
    Linking.openURL(url).catch((error: unknown) => console.warn(`Can't open url: ${url}`, error));
    return false;
  }
  const request: ShouldStartLoadRequest = {
    ...navigationState(page, false),
    url,
    isTopFrame,
    hasGesture,
  };
  // A Promise counts as "allow", as on Android, where only a synchronous false prevents a load.
  const allow = props.onShouldStartLoadWithRequest
    ? Boolean(props.onShouldStartLoadWithRequest(request))
    : true;
  // As Android does: the refused main-frame navigation is reported finished, at the refused
  // address, although the frame stays on its page and nothing committed.
  if (!allow && isTopFrame) reportEvents(props, page, refusedNavigationFinish(url));
  return allow;
}
