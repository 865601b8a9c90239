import { useCallback, useEffect, useEffectEvent, useMemo, useRef, type RefObject } from 'react';

import type { WebViewHandle } from '../../platform/webView';
import {
  _addFileSelectionListener,
  type FileChannelHandlers,
  type FileChooserBridge,
  type FileDeliveryEvent,
} from './fileChooserBridge';
import { FILE_NEXT_CHANNEL, FILE_REQUEST_CHANNEL } from './fileInputScript';

export type FileChooserBridgeHooks = {
  /** Takes the user's allowance for one picker, or says no. */
  mayOpenPicker(): boolean;
  onDelivery?(event: FileDeliveryEvent): void;
};

/**
 * The file chooser bridge of the home page. Its effect installs the bridge; call this hook after
 * the page's other set-up hooks so that installing is the last step of the set-up. Returns the
 * channel handlers for the page's message dispatch and the hook for a new document in the main
 * frame (or a dead one); unmounting closes any file still in transit.
 */
export function useFileChooserBridge(
  webController: RefObject<WebViewHandle | null>,
  hooks: FileChooserBridgeHooks,
): { handlers: FileChannelHandlers; documentGone(why: string): void } {
  const installed = useRef<FileChooserBridge | null>(null);
  const mayOpenPicker = useEffectEvent(() => hooks.mayOpenPicker());
  const onDelivery = useEffectEvent((event: FileDeliveryEvent) => hooks.onDelivery?.(event));

  useEffect(() => {
    const bridge = _addFileSelectionListener(webController, {
      mayOpenPicker: () => mayOpenPicker(),
      onDelivery: (event) => onDelivery(event),
    });
    installed.current = bridge;
    return () => {
      installed.current = null;
      bridge.dispose();
    };
  }, [webController]);

  const handlers = useMemo<FileChannelHandlers>(
    () => ({
      [FILE_REQUEST_CHANNEL]: (payload, senderUrl) =>
        installed.current?.handlers[FILE_REQUEST_CHANNEL]?.(payload, senderUrl),
      [FILE_NEXT_CHANNEL]: (payload, senderUrl) =>
        installed.current?.handlers[FILE_NEXT_CHANNEL]?.(payload, senderUrl),
    }),
    [],
  );
  const documentGone = useCallback((why: string) => installed.current?.documentGone(why), []);
  return useMemo(() => ({ handlers, documentGone }), [handlers, documentGone]);
}
