import type { FileChooserRequest } from '../../../platform/webView';
import { readAcceptTypes, type MediaKind } from './acceptTypes';

/** One way to a file that the app can offer for a request. */
export type FileWay =
  /** The system camera app takes a photo or a video. */
  | { kind: 'camera'; media: MediaKind }
  /** Android's photo picker, for images, videos or both. */
  | { kind: 'photos'; media: MediaKind | 'both' }
  /** The document picker, filtered to `mimeTypes`, or for files of every kind when it is empty. */
  | { kind: 'files'; mimeTypes: readonly string[] };

export type FileChooserPlan = {
  /**
   * The ways the request is offered, in the order the sheet lists them. One way opens at once;
   * several go through the app's sheet. The last is always the document picker for files of
   * every kind, so that whatever the page asks, the user can still give it any one file.
   */
  ways: readonly FileWay[];
  /** Whether the user may pick several files (the camera gives one). */
  multiple: boolean;
};

/**
 * What the app offers for a file chooser request, from what the page asked: the camera for an
 * input that asks to capture, the photo picker for images and videos, the document picker
 * filtered to the input's other types, and always the document picker for every file. A plain
 * input (no types, or types the app cannot map, and no capture) opens the document picker at
 * once, as it always has.
 */
export function fileChooserPlan(request: FileChooserRequest): FileChooserPlan {
  const accepted = readAcceptTypes(request.acceptTypes);
  const ways: FileWay[] = [];
  if (request.capture) {
    // As Chrome does: a capture input that asks for videos alone records one, any other takes
    // a photo.
    const videoOnly = accepted.media.has('video') && !accepted.media.has('image');
    ways.push({ kind: 'camera', media: videoOnly ? 'video' : 'image' });
  }
  const images = accepted.media.has('image');
  const videos = accepted.media.has('video');
  if (images || videos)
    ways.push({ kind: 'photos', media: images && videos ? 'both' : images ? 'image' : 'video' });
  if (accepted.hasOtherTypes && !accepted.unfiltered)
    ways.push({ kind: 'files', mimeTypes: accepted.mimeTypes });
  ways.push({ kind: 'files', mimeTypes: [] });
  return { ways, multiple: request.mode === 'openMultiple' };
}

/** A way as the sheet shows it. */
export type FileWayChoice = { way: FileWay; label: string };

/** The sheet's entries for a plan: Camera, Photos, Files, each where it applies. */
export function fileWayChoices(plan: FileChooserPlan): FileWayChoice[] {
  const filtered = plan.ways.some((way) => way.kind === 'files' && way.mimeTypes.length > 0);
  return plan.ways.map((way) => ({ way, label: wayLabel(way, filtered) }));
}

function wayLabel(way: FileWay, filtered: boolean): string {
  switch (way.kind) {
    case 'camera':
      return way.media === 'video' ? 'Camera (video)' : 'Camera';
    case 'photos':
      return way.media === 'video'
        ? 'Videos'
        : way.media === 'both'
          ? 'Photos and videos'
          : 'Photos';
    case 'files':
      return way.mimeTypes.length === 0 && filtered ? 'All files' : 'Files';
  }
}

/**
 * Where a way that cannot open leads (a camera with no camera app to take the photo): the next
 * one of the plan, the photo picker or the document picker.
 */
export function fallbackWay(plan: FileChooserPlan, failed: FileWay): FileWay {
  const next = plan.ways[plan.ways.indexOf(failed) + 1];
  return next ?? { kind: 'files', mimeTypes: [] };
}
