import type { FileChooserRequest } from '../../../platform/webView';
import { _androidFilePicker } from './androidFilePicker';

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

type OpenRequest = { request: FileChooserRequest; wait?: ReturnType<typeof setTimeout> };

/**
 * Installs the app side of the file chooser on the page's web view. Every request is answered
 * exactly once: with the picked file, or with no file when the user cancels, the picker fails,
 * the request came from no file input of the top document (a frame's, most likely), came without
 * the user's recent touch, came while the app was not in front, or its document went first.
 */
export function _addFileSelectionListener({
  mayOpenPicker,
  isAppInFront,
}: FileChooserBridgeOptions): FileChooserBridge {
  const open = new Set<OpenRequest>();
  // Reports not yet matched with a request, by the time they came (performance.now()).
  let reports: number[] = [];
  let disposed = false;

  function answer(entry: OpenRequest, file: Parameters<FileChooserRequest['answer']>[0]) {
    if (!open.delete(entry)) return;
    clearTimeout(entry.wait);
    entry.request.answer(file);
  }

  function takeReport(): boolean {
    const now = performance.now();
    reports = reports.filter((at) => now - at <= FILE_INPUT_REPORT_MS);
    return reports.shift() !== undefined;
  }

  async function pick(entry: OpenRequest): Promise<void> {
    if (!isAppInFront()) {
      console.debug('A file chooser request came while the app was not in front: no picker');
      return answer(entry, null);
    }
    if (!mayOpenPicker()) {
      console.debug('A file chooser request came without a recent touch: no picker');
      return answer(entry, null);
    }
    try {
      const [chosen] = await _androidFilePicker(entry.request);
      if (chosen && !open.has(entry))
        console.debug('A file picked for a request that has ended is dropped');
      answer(entry, chosen ?? null);
    } catch (error) {
      console.warn('The file picker failed:', error);
      answer(entry, null);
    }
  }

  function endAll(why: string) {
    if (open.size > 0) console.debug(`File requests end: ${why}`);
    for (const entry of [...open]) answer(entry, null);
    reports = [];
  }

  return {
    hasOpenRequest: () => open.size > 0,
    onFileChooserRequest(request) {
      // The web view holds one chooser at a time: a new request takes the place of an open one,
      // whose answer could now only reach the new one (Chromium keeps the newest listener alone).
      if (open.size > 0) console.debug('A file chooser request took the place of an open one');
      for (const older of [...open]) answer(older, null);
      const entry: OpenRequest = { request };
      open.add(entry);
      if (disposed) return answer(entry, null);
      if (takeReport()) {
        void pick(entry);
        return;
      }
      entry.wait = setTimeout(() => {
        entry.wait = undefined;
        console.debug('A file chooser request came from no file input of the top document');
        answer(entry, null);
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
