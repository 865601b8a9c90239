import { pickOneFile } from '../../platform/pickedFiles';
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
 * One chosen file: its file address, and the name and type the page's file carries (the
 * picker's cached copy is stored under a generated name, so the name cannot come from the path).
 */
export type ChosenFile = { address: string; name: string; type: string; lastModified?: number };

/**
 * Answers one file chooser request: the device's picker for one file of any kind; nothing when
 * the user cancels or the file has no local path, else the file's address.
 */
export async function _androidFilePicker(_request: FileChooserRequest): Promise<ChosenFile[]> {
  const picked = await pickOneFile();
  if (picked === null || !picked.localPath) return [];
  const address = fileAddress(picked.localPath);
  const name = picked.name || picked.localPath.slice(picked.localPath.lastIndexOf('/') + 1);
  return [{ address, name, type: picked.mimeType, lastModified: picked.lastModified }];
}
