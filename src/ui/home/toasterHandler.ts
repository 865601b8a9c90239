import { isSameOrigin } from '../../lib/origin';
import type { ChannelHandlers } from './pageMessages';
import { TOASTER_CHANNEL } from './toasterScript';

/**
 * The app side of the Toaster channel: each text becomes one of the page's snack bars, as it is.
 * The bridge reaches the app from every frame of every site the user opens in the web view, so
 * only the service's own pages may put text into the app's interface; others are dropped.
 */
export function toasterHandler(homeUrl: string, show: (text: string) => void): ChannelHandlers {
  return {
    [TOASTER_CHANNEL]: (payload, senderUrl) => {
      if (typeof payload !== 'string' || !isSameOrigin(senderUrl, homeUrl)) return;
      show(payload);
    },
  };
}
