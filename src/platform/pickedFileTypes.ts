/** One file the user picked, where the picker found it: nothing is copied or read. */
export type PickedFile = {
  /** What the web view is given: on Android the picker's own `content:` address. */
  address: string;
  name: string;
};

/** The kinds of file the photo picker and the camera deal in. */
export type MediaKind = 'image' | 'video';

/** What the photo picker shows: images, videos, or both. */
export type PickerMedia = MediaKind | 'both';

/** What the camera gave: a photo or video, nothing (the user cancelled), or no camera app. */
export type CameraOutcome = PickedFile | null | 'no camera app';
