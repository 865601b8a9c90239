import * as DocumentPicker from 'expo-document-picker';
import { File, FileMode, Paths } from 'expo-file-system';

import type { OpenedFile, PickedFile } from './pickedFileTypes';

export type { OpenedFile, PickedFile } from './pickedFileTypes';

/**
 * The device's document picker for one file of any kind, copied into the app's cache so that it
 * has a local path. Resolves to null when the user cancels.
 */
export async function pickOneFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return {
    localPath: localPathOf(asset.uri),
    name: asset.name,
    mimeType: asset.mimeType ?? '',
    lastModified: asset.lastModified,
  };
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
  const handle = file.open(FileMode.ReadOnly);
  return {
    size: handle.size ?? file.size,
    async read(length) {
      return handle.readBytes(length);
    },
    close() {
      handle.close();
      // The picker's copy in the cache is the app's own; the app keeps no files between runs.
      try {
        if (file.uri.startsWith(Paths.cache.uri)) file.delete();
      } catch {}
    },
  };
}
