/**
 * The web view's events, handed to the app's props as react-native-webview hands them on
 * (androidWebViewModel's propCallsOf): one place, so the stand-in reports nothing the device
 * would not, in no other order.
 */
import { type AndroidEvent, propCallsOf } from '../androidWebViewModel';
import { type FramePage, navigationState } from './framePage.web';
import type { WebViewStandInProps } from './standInProps.web';
import { syntheticEvent } from './syntheticEvent.web';

type Handler = (event: unknown) => void;

export function reportEvents(
  props: WebViewStandInProps,
  page: FramePage,
  events: readonly AndroidEvent[],
): void {
  // What the web view adds to every event; each event says its own address and flag.
  const { url: _url, loading: _loading, ...state } = navigationState(page, false);
  for (const event of events) {
    for (const { prop, nativeEvent } of propCallsOf(event, state)) {
      const handler = props[prop] as Handler | undefined;
      if (!handler) continue;
      // The library hands navigation state over as it is, not wrapped in an event.
      handler(prop === 'onNavigationStateChange' ? nativeEvent : syntheticEvent(nativeEvent));
    }
  }
}
