import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './pickedFileTypes';

export type { PickedFile } from './pickedFileTypes';

/**
 * The device's document picker for one file of any kind. The answer is the picker's own address
 * (a `content:` address of the document provider), which the system web view opens itself when
 * the page reads the file: no copy is made. Resolves to null when the user cancels.
 */
export async function pickOneFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset ? { address: asset.uri, name: asset.name } : null;
}
