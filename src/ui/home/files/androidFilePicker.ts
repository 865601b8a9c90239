import {
  pickFiles,
  pickMedia,
  takeWithCamera,
  type PickedFile,
} from '../../../platform/pickedFiles';
import type { FileChooserRequest } from '../../../platform/webView';
import {
  fallbackWay,
  fileChooserPlan,
  fileWayChoices,
  type FileWay,
  type FileWayChoice,
} from './fileChooserPlan';

export type { PickedFile } from '../../../platform/pickedFiles';

/**
 * Asks the user which way to take (the app's sheet): resolves to the chosen way, or null when
 * the user cancelled. `signal` aborts when the request ends first; the sheet then goes.
 */
export type WayChooser = (
  choices: readonly FileWayChoice[],
  signal: AbortSignal,
) => Promise<FileWay | null>;

/** What a request got: the files, and whether the camera made them (they live in our cache). */
export type PickResult = { files: PickedFile[]; fromCamera: boolean };

const NOTHING: PickResult = { files: [], fromCamera: false };

/**
 * Answers one file chooser request: the one way the request has opens at once, several go
 * through the sheet. The answer holds the picked files (at most one unless the input takes
 * several), or nothing when the user cancelled. A failing picker rejects.
 */
export async function _androidFilePicker(
  request: FileChooserRequest,
  chooseWay: WayChooser,
  signal: AbortSignal,
): Promise<PickResult> {
  const plan = fileChooserPlan(request);
  const [only] = plan.ways;
  const way = plan.ways.length === 1 ? only : await chooseWay(fileWayChoices(plan), signal);
  if (!way || signal.aborted) return NOTHING;
  const result = await open(way, plan.multiple);
  if (result === 'no camera app') {
    console.debug('No camera app takes the photo: the picker opens instead');
    const next = await open(fallbackWay(plan, way), plan.multiple);
    return next === 'no camera app' ? NOTHING : next;
  }
  return plan.multiple ? result : { ...result, files: result.files.slice(0, 1) };
}

async function open(way: FileWay, multiple: boolean): Promise<PickResult | 'no camera app'> {
  switch (way.kind) {
    case 'camera': {
      const taken = await takeWithCamera(way.media);
      if (taken === 'no camera app') return taken;
      return { files: taken ? [taken] : [], fromCamera: true };
    }
    case 'photos':
      return { files: await pickMedia({ media: way.media, multiple }), fromCamera: false };
    case 'files':
      return { files: await pickFiles({ mimeTypes: way.mimeTypes, multiple }), fromCamera: false };
  }
}
