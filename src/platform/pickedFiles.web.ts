import * as DocumentPicker from 'expo-document-picker';

import type { OpenedFile, PickedDocument } from './pickedFileTypes';

export type { OpenedFile, PickedDocument } from './pickedFileTypes';

/**
 * The browser has no local paths: a picked file is kept here under a path of its own making, so
 * that the bridge treats it exactly as on the device and can open it by its file address.
 */
const chosen = new Map<string, Blob>();
const cached = new Map<string, Blob>();
let pickCount = 0;

/** The browser's own file chooser, for one file of any kind. */
export async function pickOneFile(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    base64: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  pickCount += 1;
  const uri = `/picked/${pickCount}/${asset.name}`;
  if (asset.file) chosen.set(uri, asset.file);
  return {
    uri,
    name: asset.name,
    mimeType: asset.mimeType ?? asset.file?.type ?? '',
    lastModified: asset.lastModified,
    size: asset.file ? asset.file.size : null,
  };
}

/** The "copy" is the browser's file itself, now under the path the bridge opens it by. */
export async function copyIntoCache(document: PickedDocument): Promise<string | null> {
  const blob = chosen.get(document.uri);
  chosen.delete(document.uri);
  if (!blob) return null;
  cached.set(document.uri, blob);
  return document.uri;
}

export async function openPickedFile(address: string): Promise<OpenedFile> {
  const localPath = decodeURIComponent(new URL(address).pathname);
  const blob = cached.get(localPath);
  if (!blob) throw new Error(`No picked file at ${address}`);
  cached.delete(localPath);
  let offset = 0;
  return {
    size: blob.size,
    async readBase64(length) {
      const piece = blob.slice(offset, offset + length);
      offset += piece.size;
      return base64Of(piece);
    },
    close() {},
  };
}

export function discardPickedFile(address: string): void {
  try {
    cached.delete(decodeURIComponent(new URL(address).pathname));
  } catch {}
}

/** The browser's own base64 of a blob, by way of a data: address. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
