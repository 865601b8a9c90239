import type { CameraOutcome, MediaKind, PickedFile, PickerMedia } from './pickedFileTypes';

export type { CameraOutcome, MediaKind, PickedFile, PickerMedia } from './pickedFileTypes';

/**
 * The browser has no addresses for a picked file: each is kept here, under an address of its own
 * making, until the web view stand-in hands it to the page (see `takePickedBlob`).
 */
const picked = new Map<string, Blob>();
let pickCount = 0;

/**
 * The browser's own file chooser, through an input of the app's (not the page's): `accept`,
 * `multiple` and `capture` as the app decided them, so the preview shows what Android's
 * pickers would offer. Resolves to the chosen files, none for a cancel.
 */
function chooseInBrowser(options: {
  accept: string;
  multiple: boolean;
  capture?: 'environment';
}): Promise<PickedFile[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.style.display = 'none';
  input.setAttribute('data-testid', 'app-file-input');
  if (options.accept !== '') input.accept = options.accept;
  input.multiple = options.multiple;
  if (options.capture) input.setAttribute('capture', options.capture);
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const done = (files: PickedFile[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('cancel', () => done([]));
    input.addEventListener('change', () =>
      done(
        Array.from(input.files ?? [], (file) => {
          pickCount += 1;
          const address = `picked:${pickCount}`;
          picked.set(address, file);
          return { address, name: file.name };
        }),
      ),
    );
    input.click();
  });
}

/** The document picker's stand-in: the browser's chooser for `mimeTypes` (empty: any kind). */
export function pickFiles(options: {
  mimeTypes: readonly string[];
  multiple: boolean;
}): Promise<PickedFile[]> {
  return chooseInBrowser({ accept: options.mimeTypes.join(','), multiple: options.multiple });
}

const MEDIA_ACCEPT: Record<PickerMedia, string> = {
  image: 'image/*',
  video: 'video/*',
  both: 'image/*,video/*',
};

/** The photo picker's stand-in: the browser's chooser for images and/or videos alone. */
export function pickMedia(options: {
  media: PickerMedia;
  multiple: boolean;
}): Promise<PickedFile[]> {
  return chooseInBrowser({ accept: MEDIA_ACCEPT[options.media], multiple: options.multiple });
}

/**
 * The camera's stand-in: a desktop browser has no camera app, so this is its chooser for one
 * image (or video) with `capture` set, which a phone's browser opens as its camera.
 */
export async function takeWithCamera(media: MediaKind): Promise<CameraOutcome> {
  const [file] = await chooseInBrowser({
    accept: MEDIA_ACCEPT[media],
    multiple: false,
    capture: 'environment',
  });
  return file ?? null;
}

/** Nothing to remove: the preview's photo lives in the page's memory, not in a cache. */
export function discardCapture(_file: PickedFile): void {}

/** The picked file behind `address`, once: the stand-in posts it to the page's input. */
export function takePickedBlob(address: string): Blob | undefined {
  const blob = picked.get(address);
  picked.delete(address);
  return blob;
}
