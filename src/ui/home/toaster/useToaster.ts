import { useMemo } from 'react';

import type { PageBinding, PageFeature } from '../page/pageFeature';
import type { ChannelHandler } from '../page/pageMessages';
import { TOASTER_CHANNEL, toasterPage } from './toasterPage';

export type Toaster = PageFeature & { page: PageBinding<typeof TOASTER_CHANNEL> };

/**
 * The app side of the Toaster channel: each text becomes one of the page's snack bars, as it is.
 * Which pages may use it is the sender policy's to say.
 */
export function toasterHandler(show: (text: string) => void): ChannelHandler {
  return (payload) => {
    if (typeof payload === 'string') show(payload);
  };
}

export function useToaster(show: (text: string) => void): Toaster {
  return useMemo(
    () => ({
      name: 'toaster',
      page: { part: toasterPage, handlers: { [TOASTER_CHANNEL]: toasterHandler(show) } },
    }),
    [show],
  );
}
