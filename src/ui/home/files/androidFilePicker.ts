import { pickOneFile, type PickedFile } from '../../../platform/pickedFiles';
import type { FileChooserRequest } from '../../../platform/webView';

export type { PickedFile } from '../../../platform/pickedFiles';

/**
 * Answers one file chooser request: the device's picker for one file of any kind, whatever the
 * page asked for (types, several files, capture, save). The answer holds the picked file, or
 * nothing when the user cancelled. A failing picker rejects.
 */
export async function _androidFilePicker(_request: FileChooserRequest): Promise<PickedFile[]> {
  const picked = await pickOneFile();
  return picked ? [picked] : [];
}
