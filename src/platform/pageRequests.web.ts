/**
 * The page's requests to the app: a message for `onMessage`, a navigation of any frame to allow
 * or block, a new window, and the back key pressed while the page had the focus.
 */
import { Linking } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { expectDocument, navigationState } from './framePage';
import { DEFAULT_ORIGIN_WHITELIST, passesOriginWhitelist } from './originWhitelist';
import { postToPage, type TransportMessage } from './pageTransport.web';
import { syntheticEvent } from './syntheticEvent';
import type { FrameContext } from './webViewStandIn.web';

/** Handles `data` if it is one of the page's requests; false when it is none. */
export function handlePageRequest(
  context: FrameContext,
  data: TransportMessage,
  event: MessageEvent,
  fromMainFrame: boolean,
): boolean {
  const { props, page } = context;
  switch (data.kind) {
    case 'message':
      props.onMessage?.(
        syntheticEvent({
          ...navigationState(page, false),
          url: event.origin,
          data: String(data.data),
        }),
      );
      return true;
    case 'navigate':
      if (typeof data.url === 'string') {
        const allow = decide(context, data.url, fromMainFrame);
        const answer = { kind: 'answer', requestId: data.requestId, allow };
        postToPage(event.source as Window, answer, event.origin);
      }
      return true;
    case 'openWindow':
      if (typeof data.url === 'string') openWindow(context, data.url);
      return true;
    case 'backKey':
      // The page had the focus: the key is the app's back key all the same.
      context.frame?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }),
      );
      return true;
    default:
      return false;
  }
}

/** Whether a frame may go to `url`, as react-native-webview decides it. */
function decide({ props, page }: FrameContext, url: string, isTopFrame: boolean): boolean {
  if (!passesOriginWhitelist(url, props.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST)) {
    // As react-native-webview does: an address the web view does not load goes to the platform.
    Linking.openURL(url).catch((error: unknown) => console.warn(`Can't open url: ${url}`, error));
    return false;
  }
  const request: ShouldStartLoadRequest = { ...navigationState(page, false), url, isTopFrame };
  // A Promise counts as "allow", as on Android, where only a synchronous false prevents a load.
  const allow = props.onShouldStartLoadWithRequest
    ? Boolean(props.onShouldStartLoadWithRequest(request))
    : true;
  if (allow && isTopFrame) expectDocument(page, url);
  return allow;
}

function openWindow({ props }: FrameContext, url: string) {
  if (props.onOpenWindow) props.onOpenWindow(syntheticEvent({ targetUrl: url }));
  else Linking.openURL(url).catch((error: unknown) => console.warn(error));
}
