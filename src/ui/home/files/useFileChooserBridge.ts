import { useEffect, useEffectEvent, useMemo, useRef } from 'react';

import type { FileChooserRequest } from '../../../platform/webView';
import type { PageBinding, PageFeature } from '../page/pageFeature';
import {
  _addFileSelectionListener,
  type FileChooserBridge,
  type FileChooserBridgeOptions,
} from './fileChooserBridge';
import { FILE_INPUT_CHANNEL, filesPage } from './filesPage';
import { type FileWaySheetState, useFileWaySheet } from './useFileWaySheet';

export type FileChooserFeature = PageFeature & {
  page: PageBinding<typeof FILE_INPUT_CHANNEL>;
  webView: { onFileChooserRequest(request: FileChooserRequest): void };
  onDocumentGone(why: string): void;
  /** A back press: closes the app's sheet of ways to a file, as Cancel does, if it is open. */
  onBackPress(): boolean;
  /** The app's sheet of ways to a file, for its view (FileWaySheet). */
  sheet: FileWaySheetState;
  /** Whether a file chooser request of the page is still waiting for its answer. */
  hasOpenRequest(): boolean;
};

/**
 * The file chooser bridge of the home page, with the app's sheet for a request that offers
 * several ways to a file. Its effect installs the bridge; call this hook after the page's other
 * set-up hooks so that installing is the last step of the set-up. It takes the web view's
 * requests and the top document's reports, and ends what a document asked for when that
 * document goes (its sheet closes, the camera's files for it are deleted); unmounting answers
 * every open request with no file.
 */
export function useFileChooserBridge(
  hooks: Omit<FileChooserBridgeOptions, 'chooseWay'>,
): FileChooserFeature {
  const installed = useRef<FileChooserBridge | null>(null);
  const sheet = useFileWaySheet();
  const mayOpenPicker = useEffectEvent(() => hooks.mayOpenPicker());
  const isAppInFront = useEffectEvent(() => hooks.isAppInFront());
  const chooseWay = useEffectEvent((...args: Parameters<FileChooserBridgeOptions['chooseWay']>) =>
    sheet.chooseWay(...args),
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

  const { choices, choose, takeBackPress } = sheet;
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
          else request.answer([]);
        },
      },
      onDocumentGone: (why: string) => installed.current?.documentGone(why),
      onBackPress: takeBackPress,
      sheet: { choices, choose },
      hasOpenRequest: () => installed.current?.hasOpenRequest() ?? false,
    }),
    [choices, choose, takeBackPress],
  );
}
