import { requireOptionalNativeModule } from 'expo';

import type { MediaKind, PickerMedia } from './pickedFileTypes';
import type { FileChooserRequest } from './webViewEvents';

/** A request as the app's file chooser module (modules/brennic-file-chooser) sends it. */
export type NativeFileChooserRequest = {
  id: number;
  acceptTypes: string[];
  mode: string;
  capture: boolean;
  filenameHint?: string | null;
};

export type FileChooserModule = {
  addListener(
    eventName: 'fileChooserRequest',
    listener: (event: NativeFileChooserRequest) => void,
  ): { remove(): void };
  /** Gives request `id` these files' addresses; none for an empty list. */
  answer(id: number, addresses: readonly string[]): Promise<void>;
  /** The photo picker's addresses, none when cancelled. */
  pickMedia(media: PickerMedia, multiple: boolean): Promise<string[]>;
  /** The camera's photo or video, null when cancelled; rejects ERR_NO_CAMERA_APP without one. */
  takeWithCamera(media: MediaKind): Promise<string | null>;
  /** Deletes a photo or video the camera took, by its address (other addresses are ignored). */
  discardCapture(address: string): Promise<void>;
};

/**
 * The app's file chooser module: with the web view library's patch it takes every file chooser
 * request of every web view, in place of the library's own picker. Null where the app's native
 * code is not there (a client without it), where the library's picker stays.
 */
export const nativeFileChooser =
  requireOptionalNativeModule<FileChooserModule>('BrennicFileChooser');

/**
 * Hands each file chooser request to `onRequest`, once, with an answer that reaches the native
 * side at most once. The cleanup stops listening and answers every request still open with no
 * file: the web view that asked is going.
 */
export function listenForFileChooserRequests(
  module: FileChooserModule,
  onRequest: (request: FileChooserRequest) => void,
): () => void {
  const open = new Map<number, () => void>();
  const subscription = module.addListener('fileChooserRequest', (event) => {
    if (open.has(event.id)) return;
    let answered = false;
    const answer = (addresses: readonly string[]) => {
      if (answered) return;
      answered = true;
      open.delete(event.id);
      module.answer(event.id, addresses).catch((error: unknown) => {
        console.warn('A file chooser answer did not reach the web view:', error);
      });
    };
    open.set(event.id, () => answer([]));
    try {
      onRequest({
        acceptTypes: event.acceptTypes,
        mode: event.mode === 'openMultiple' || event.mode === 'save' ? event.mode : 'open',
        capture: event.capture,
        filenameHint: event.filenameHint ?? null,
        answer: (files) => answer(files.map((file) => file.address)),
      });
    } catch (error) {
      answer([]);
      throw error;
    }
  });
  return () => {
    subscription.remove();
    for (const none of [...open.values()]) none();
  };
}
