import { useEffect, useEffectEvent, useMemo, useRef } from 'react';

import type { FileChooserRequest } from '../../../platform/webView';
import {
  _addFileSelectionListener,
  type FileChooserBridge,
  type FileChooserBridgeOptions,
} from './fileChooserBridge';

/**
 * The file chooser bridge of the home page. Its effect installs the bridge; call this hook after
 * the page's other set-up hooks so that installing is the last step of the set-up. Returns the
 * web view's request handler, the top document's report handler, and the hook for a new document
 * in the main frame (or a dead one); unmounting answers every open request with no file.
 */
export function useFileChooserBridge(hooks: FileChooserBridgeOptions): {
  onFileChooserRequest(request: FileChooserRequest): void;
  onFileInputReport(): void;
  documentGone(why: string): void;
  /** Whether a file chooser request of the page is still waiting for its answer. */
  hasOpenRequest(): boolean;
} {
  const installed = useRef<FileChooserBridge | null>(null);
  const mayOpenPicker = useEffectEvent(() => hooks.mayOpenPicker());
  const isAppInFront = useEffectEvent(() => hooks.isAppInFront());
  const chooseWay = useEffectEvent((...args: Parameters<FileChooserBridgeOptions['chooseWay']>) =>
    hooks.chooseWay(...args),
  );

  useEffect(() => {
    const bridge = _addFileSelectionListener({
      mayOpenPicker: () => mayOpenPicker(),
      isAppInFront: () => isAppInFront(),
      chooseWay: (choices, signal) => chooseWay(choices, signal),
    });
    installed.current = bridge;
    return () => {
      installed.current = null;
      bridge.dispose();
    };
  }, []);

  return useMemo(
    () => ({
      onFileChooserRequest(request: FileChooserRequest) {
        // Before the bridge is installed, or after it went, the page gets no file.
        if (installed.current) installed.current.onFileChooserRequest(request);
        else request.answer([]);
      },
      onFileInputReport: () => installed.current?.onFileInputReport(),
      documentGone: (why: string) => installed.current?.documentGone(why),
      hasOpenRequest: () => installed.current?.hasOpenRequest() ?? false,
    }),
    [],
  );
}
