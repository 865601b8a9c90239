import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './pickedFileTypes';

export type { PickedFile } from './pickedFileTypes';

/**
 * The browser has no addresses for a picked file: each is kept here, under an address of its own
 * making, until the web view stand-in hands it to the page (see `takePickedBlob`).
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
  if (!asset.file) return null;
  pickCount += 1;
  const address = `picked:${pickCount}`;
  picked.set(address, asset.file);
  return { address, name: asset.name };
}

/** The picked file behind `address`, once: the stand-in posts it to the page's input. */
export function takePickedBlob(address: string): Blob | undefined {
  const blob = picked.get(address);
  picked.delete(address);
  return blob;
}
