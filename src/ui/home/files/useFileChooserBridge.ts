import { useEffect, useEffectEvent, useMemo, useRef } from 'react';

import type { FileChooserRequest } from '../../../platform/webView';
import type { PageBinding, PageFeature } from '../page/pageFeature';
import {
  _addFileSelectionListener,
  type FileChooserBridge,
  type FileChooserBridgeOptions,
} from './fileChooserBridge';
import { FILE_INPUT_CHANNEL, filesPage } from './filesPage';

export type FileChooserFeature = PageFeature & {
  page: PageBinding<typeof FILE_INPUT_CHANNEL>;
  webView: { onFileChooserRequest(request: FileChooserRequest): void };
  onDocumentGone(why: string): void;
  /** Whether a file chooser request of the page is still waiting for its answer. */
  hasOpenRequest(): boolean;
};

/**
 * The file chooser bridge of the home page. Its effect installs the bridge; call this hook after
 * the page's other set-up hooks so that installing is the last step of the set-up. It takes the
 * web view's requests and the top document's reports, and ends what a document asked for when
 * that document goes; unmounting answers every open request with no file.
 */
export function useFileChooserBridge(hooks: FileChooserBridgeOptions): FileChooserFeature {
  const installed = useRef<FileChooserBridge | null>(null);
  const mayOpenPicker = useEffectEvent(() => hooks.mayOpenPicker());
  const isAppInFront = useEffectEvent(() => hooks.isAppInFront());

  useEffect(() => {
    const bridge = _addFileSelectionListener({
      mayOpenPicker: () => mayOpenPicker(),
      isAppInFront: () => isAppInFront(),
    });
    installed.current = bridge;
    return () => {
      installed.current = null;
      bridge.dispose();
    };
  }, []);

  return useMemo(
    () => ({
      name: 'files',
      page: {
        part: filesPage,
        handlers: {
          [FILE_INPUT_CHANNEL]: () => installed.current?.onFileInputReport(),
        },
      },
      webView: {
        onFileChooserRequest(request: FileChooserRequest) {
          // Before the bridge is installed, or after it went, the page gets no file.
          if (installed.current) installed.current.onFileChooserRequest(request);
          else request.answer(null);
        },
      },
      onDocumentGone: (why: string) => installed.current?.documentGone(why),
      hasOpenRequest: () => installed.current?.hasOpenRequest() ?? false,
    }),
    [],
  );
}
