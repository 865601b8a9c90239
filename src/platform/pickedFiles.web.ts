import * as DocumentPicker from 'expo-document-picker';

import type { OpenedFile, PickedFile } from './pickedFileTypes';

export type { OpenedFile, PickedFile } from './pickedFileTypes';

/**
 * The browser has no local paths: a picked file is kept here under a path of its own making, so
 * that the bridge treats it exactly as on the device and can open it by its file address.
 */
const picked = new Map<string, Blob>();
let pickCount = 0;

/** The browser's own file chooser, for one file of any kind. */
export async function pickOneFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    base64: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  if (!asset.file) return { localPath: null, name: asset.name, mimeType: asset.mimeType ?? '' };
  pickCount += 1;
  const localPath = `/picked/${pickCount}/${asset.name}`;
  picked.set(localPath, asset.file);
  return {
    localPath,
    name: asset.name,
    mimeType: asset.mimeType ?? asset.file.type,
    lastModified: asset.lastModified,
  };
}

export async function openPickedFile(address: string): Promise<OpenedFile> {
  const localPath = decodeURIComponent(new URL(address).pathname);
  const blob = picked.get(localPath);
  if (!blob) throw new Error(`No picked file at ${address}`);
  picked.delete(localPath);
  let offset = 0;
  return {
    size: blob.size,
    async read(length) {
      const piece = blob.slice(offset, offset + length);
      offset += piece.size;
      return new Uint8Array(await piece.arrayBuffer());
    },
    close() {},
  };
}
