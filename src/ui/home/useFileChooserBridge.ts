import { useEffect, useMemo, useRef, type RefObject } from 'react';

import type { WebViewHandle } from '../../platform/webView';
import {
  _addFileSelectionListener,
  type FileChannelHandlers,
  type FileChooserBridge,
} from './fileChooserBridge';
import { FILE_NEXT_CHANNEL, FILE_REQUEST_CHANNEL } from './fileInputScript';

/**
 * The file chooser bridge of the home page. Its effect installs the bridge; call this hook after
 * the page's other set-up hooks so that installing is the last step of the set-up. Returns the
 * channel handlers for the page's message dispatch; unmounting closes any file still in transit.
 */
export function useFileChooserBridge(
  webController: RefObject<WebViewHandle | null>,
): FileChannelHandlers {
  const installed = useRef<FileChooserBridge | null>(null);

  useEffect(() => {
    const bridge = _addFileSelectionListener(webController);
    installed.current = bridge;
    return () => {
      installed.current = null;
      bridge.dispose();
    };
  }, [webController]);

  return useMemo<FileChannelHandlers>(
    () => ({
      [FILE_REQUEST_CHANNEL]: (payload, senderUrl) =>
        installed.current?.handlers[FILE_REQUEST_CHANNEL]?.(payload, senderUrl),
      [FILE_NEXT_CHANNEL]: (payload, senderUrl) =>
        installed.current?.handlers[FILE_NEXT_CHANNEL]?.(payload, senderUrl),
    }),
    [],
  );
}
