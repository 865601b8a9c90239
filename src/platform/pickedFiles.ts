import * as DocumentPicker from 'expo-document-picker';

import { nativeFileChooser } from './fileChooserRequests';
import type { CameraOutcome, MediaKind, PickedFile, PickerMedia } from './pickedFileTypes';

export type { CameraOutcome, MediaKind, PickedFile, PickerMedia } from './pickedFileTypes';

/** The error code of the app's module when no app on the device takes the camera intent. */
const NO_CAMERA_APP = 'ERR_NO_CAMERA_APP';

const lastSegment = (address: string) => decodeURIComponent(address.split('/').pop() ?? '');

/**
 * The device's document picker, filtered to `mimeTypes` (checked MIME types or families; empty:
 * every kind). The answer is the picker's own address (a `content:` address of the document
 * provider), which the system web view opens itself when the page reads the file: no copy is
 * made. Empty when the user cancels.
 */
export async function pickFiles(options: {
  mimeTypes: readonly string[];
  multiple: boolean;
}): Promise<PickedFile[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type: options.mimeTypes.length > 0 ? [...options.mimeTypes] : '*/*',
    multiple: options.multiple,
    copyToCacheDirectory: false,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({ address: asset.uri, name: asset.name }));
}

/**
 * Android's photo picker (on versions before it, the system's fallback of it or the document
 * picker for images and videos): needs no storage permission. Its `content:` addresses are
 * readable by the app, and so by its web view. Empty when the user cancels.
 */
export async function pickMedia(options: {
  media: PickerMedia;
  multiple: boolean;
}): Promise<PickedFile[]> {
  if (!nativeFileChooser) {
    const mimeTypes = options.media === 'both' ? ['image/*', 'video/*'] : [`${options.media}/*`];
    return pickFiles({ mimeTypes, multiple: options.multiple });
  }
  const addresses = await nativeFileChooser.pickMedia(options.media, options.multiple);
  return addresses.map((address) => ({ address, name: lastSegment(address) }));
}

/**
 * The system camera app takes a photo or video into a file of the app's own cache, which the
 * app shares with it and with its web view through its own provider's `content:` address.
 */
export async function takeWithCamera(media: MediaKind): Promise<CameraOutcome> {
  if (!nativeFileChooser) return 'no camera app';
  try {
    const address = await nativeFileChooser.takeWithCamera(media);
    return address === null ? null : { address, name: lastSegment(address) };
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === NO_CAMERA_APP) return 'no camera app';
    throw error;
  }
}

/** Removes a photo or video the camera took from the app's cache (its page no longer needs it). */
export function discardCapture(file: PickedFile): void {
  nativeFileChooser?.discardCapture(file.address).catch((error: unknown) => {
    console.warn('A photo could not be removed from the cache:', error);
  });
}
