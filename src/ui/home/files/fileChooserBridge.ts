import { discardCapture, type PickedFile } from '../../../platform/pickedFiles';
import type { FileChooserRequest } from '../../../platform/webView';
import { _androidFilePicker, type WayChooser } from './androidFilePicker';

/**
 * How close a file chooser request and the top document's report of one of its file inputs must
 * come, either way round. The page reports while the click is dispatched, before the input asks
 * for a chooser, but the two reach JS by different ways (the page's message goes through React
 * Native's event batching, the request is the file chooser module's event), so either may come
 * first. Short, so that a frame's request cannot wait for a report of the user's next tap.
 */
export const FILE_INPUT_REPORT_MS = 500;

export type FileChooserBridgeOptions = {
  /** Whether a request may open the picker now: the user's recent touch, or the slow bound. */
  mayOpenPicker(): boolean;
  /** Whether the app is in front: the picker never opens over another app. */
  isAppInFront(): boolean;
  /** The app's sheet, for a request that offers several ways to a file. */
  chooseWay: WayChooser;
};

export type FileChooserBridge = {
  /** The web view's file chooser request. */
  onFileChooserRequest(request: FileChooserRequest): void;
  /** Whether a file chooser request of the page is still waiting for its answer. */
  hasOpenRequest(): boolean;
  /** The top document reported the activation of one of its own file inputs. */
  onFileInputReport(): void;
  /**
   * The main frame holds another document, or its renderer is gone: every open request is
   * answered with no file, and a pick still open is dropped when it ends; `why` goes to the
   * debug line.
   */
  documentGone(why: string): void;
  /** The page goes: as `documentGone`, and later requests get no file. */
  dispose(): void;
};

type OpenRequest = {
  request: FileChooserRequest;
  wait?: ReturnType<typeof setTimeout>;
  /** Aborts once the request is answered, so that a sheet still open for it goes. */
  ended: AbortController;
};

/**
 * Installs the app side of the file chooser on the page's web view. Every request is answered
 * exactly once: with the picked file, or with no file when the user cancels, the picker fails,
 * the request came from no file input of the top document (a frame's, most likely), came without
 * the user's recent touch, came while the app was not in front, or its document went first.
 * A photo the camera took stays in the app's cache while the document it went to is there (the
 * web view reads the file only when the page does), and goes with it.
 */
export function _addFileSelectionListener({
  mayOpenPicker,
  isAppInFront,
  chooseWay,
}: FileChooserBridgeOptions): FileChooserBridge {
  const open = new Set<OpenRequest>();
  // The camera's files that went to the current document.
  let captures: PickedFile[] = [];
  // Reports not yet matched with a request, by the time they came (performance.now()).
  let reports: number[] = [];
  let disposed = false;

  function answer(entry: OpenRequest, files: readonly PickedFile[]) {
    if (!open.delete(entry)) return;
    clearTimeout(entry.wait);
    entry.ended.abort();
    entry.request.answer(files);
  }

  function takeReport(): boolean {
    const now = performance.now();
    reports = reports.filter((at) => now - at <= FILE_INPUT_REPORT_MS);
    return reports.shift() !== undefined;
  }

  async function pick(entry: OpenRequest): Promise<void> {
    if (!isAppInFront()) {
      console.debug('A file chooser request came while the app was not in front: no picker');
      return answer(entry, []);
    }
    if (!mayOpenPicker()) {
      console.debug('A file chooser request came without a recent touch: no picker');
      return answer(entry, []);
    }
    try {
      const { files, fromCamera } = await _androidFilePicker(
        entry.request,
        chooseWay,
        entry.ended.signal,
      );
      if (!open.has(entry)) {
        if (files.length > 0)
          console.debug('A file picked for a request that has ended is dropped');
        if (fromCamera) for (const file of files) discardCapture(file);
        return;
      }
      if (fromCamera) captures.push(...files);
      answer(entry, files);
    } catch (error) {
      console.warn('The file picker failed:', error);
      answer(entry, []);
    }
  }

  function endAll(why: string) {
    if (open.size > 0) console.debug(`File requests end: ${why}`);
    for (const entry of [...open]) answer(entry, []);
    reports = [];
    for (const file of captures) discardCapture(file);
    captures = [];
  }

  return {
    hasOpenRequest: () => open.size > 0,
    onFileChooserRequest(request) {
      // The web view holds one chooser at a time: a new request takes the place of an open one,
      // whose answer could now only reach the new one (Chromium keeps the newest listener alone).
      if (open.size > 0) console.debug('A file chooser request took the place of an open one');
      for (const older of [...open]) answer(older, []);
      const entry: OpenRequest = { request, ended: new AbortController() };
      open.add(entry);
      if (disposed) return answer(entry, []);
      if (takeReport()) {
        void pick(entry);
        return;
      }
      entry.wait = setTimeout(() => {
        entry.wait = undefined;
        console.debug('A file chooser request came from no file input of the top document');
        answer(entry, []);
      }, FILE_INPUT_REPORT_MS);
    },
    onFileInputReport() {
      if (disposed) return;
      const [waiting] = [...open].filter((entry) => entry.wait !== undefined);
      if (!waiting) {
        reports.push(performance.now());
        return;
      }
      clearTimeout(waiting.wait);
      waiting.wait = undefined;
      void pick(waiting);
    },
    documentGone: endAll,
    dispose() {
      disposed = true;
      endAll('the page is gone');
    },
  };
}
