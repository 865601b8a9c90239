import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { copyAsync, EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import type { OpenedFile, PickedDocument } from './pickedFileTypes';

export type { OpenedFile, PickedDocument } from './pickedFileTypes';

/**
 * The device's document picker for one file of any kind. The file is not copied yet: its size
 * can be checked first, so that a file too large to hand over is never copied. Resolves to null
 * when the user cancels.
 */
export async function pickOneFile(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType ?? '',
    lastModified: asset.lastModified,
    size: typeof asset.size === 'number' ? asset.size : null,
  };
}

let copies = 0;

/**
 * Copies the picked document into the app's cache and gives the copy's local path. The copy runs
 * off the JS thread; the document's own address is only readable while the picker's grant lasts.
 */
export async function copyIntoCache(document: PickedDocument): Promise<string | null> {
  copies += 1;
  const target = new File(Paths.cache, `picked-${Date.now()}-${copies}`);
  try {
    await copyAsync({ from: document.uri, to: target.uri });
  } catch (error) {
    // A copy from a provider that failed part way (a cloud file offline) is no file at all.
    discardPickedFile(target.uri);
    throw error;
  }
  return localPathOf(target.uri);
}

/** The path of a `file:` address; none for content: and other addresses. */
function localPathOf(uri: string): string | null {
  const match = /^file:\/\/(\/[^?#]*)$/i.exec(uri);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1] as string);
  } catch {
    return null;
  }
}

export async function openPickedFile(address: string): Promise<OpenedFile> {
  const file = new File(address);
  const size = file.size;
  let position = 0;
  return {
    size,
    async readBase64(length) {
      // Read and encoded natively, off the JS thread: the JS thread only receives the text.
      const text = await readAsStringAsync(address, {
        encoding: EncodingType.Base64,
        position,
        length,
      });
      position += byteLengthOf(text);
      return text;
    },
    close() {
      discardPickedFile(address);
    },
  };
}

/** Deletes the app's cached copy of a picked file; the app keeps no files between runs. */
export function discardPickedFile(address: string): void {
  try {
    const file = new File(address);
    if (file.uri.startsWith(Paths.cache.uri) && file.exists) file.delete();
  } catch {}
}

/** The bytes a padded base64 text stands for. */
function byteLengthOf(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}
