import { copyIntoCache, discardPickedFile, pickOneFile } from '../../platform/pickedFiles';
import { fileAddress } from '../../lib/fileAddress';

/** What the page asked for. The picker reads none of it: a request is only the signal to pick. */
export type FileChooserRequest = {
  document: string;
  request: string;
  accept: string;
  multiple: boolean;
  capture: boolean;
};

/**
 * One chosen file: its file address, and the name and type the page's file carries (the app's
 * cached copy is stored under a generated name, so the name cannot come from the path).
 */
export type ChosenFile = { address: string; name: string; type: string; lastModified?: number };

/** The picker reported a file larger than the bridge hands over; nothing was copied. */
export class FileTooLargeError extends Error {
  constructor(readonly size: number) {
    super(`The picked file has ${size} bytes`);
    this.name = 'FileTooLargeError';
  }
}

export type PickOptions = {
  maxBytes: number;
  /** False once the document that asked has gone: the pick is then dropped, and no copy kept. */
  stillWanted(): boolean;
};

/**
 * Answers one file chooser request: the device's picker for one file of any kind; nothing when
 * the user cancels or the file has no local path, else the address of the app's copy of it. A
 * file whose reported size is over the limit is refused before it is copied.
 */
export async function _androidFilePicker(
  _request: FileChooserRequest,
  { maxBytes, stillWanted }: PickOptions,
): Promise<ChosenFile[]> {
  const picked = await pickOneFile();
  if (picked === null || !stillWanted()) return [];
  if (picked.size !== null && picked.size > maxBytes) throw new FileTooLargeError(picked.size);
  const localPath = await copyIntoCache(picked);
  if (!localPath) return [];
  const address = fileAddress(localPath);
  if (!stillWanted()) {
    discardPickedFile(address);
    return [];
  }
  return [{ address, name: picked.name, type: picked.mimeType, lastModified: picked.lastModified }];
}
