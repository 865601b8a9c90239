import type { ChannelHandler } from './pageMessages';

/**
 * The app side of the Toaster channel: each text becomes one of the page's snack bars, as it is.
 * Which pages may use it is the sender policy's to say.
 */
export function toasterHandler(show: (text: string) => void): ChannelHandler {
  return (payload) => {
    if (typeof payload === 'string') show(payload);
  };
}
