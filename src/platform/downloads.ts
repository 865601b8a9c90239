import { requireOptionalNativeModule } from 'expo';
import { PermissionsAndroid, Platform } from 'react-native';

/** A file being saved into Downloads, as the platform made it. */
export type DownloadTarget = {
  /** The platform's address of the entry (once finished, the one it is opened by). */
  id: string;
  /** The name it is saved under: the one asked for, or that with a number where it was taken. */
  name: string;
  mimeType: string;
};

type BrennicDownloadsModule = {
  begin(name: string, mimeType: string): Promise<{ uri: string; name: string; mimeType: string }>;
  append(uri: string, base64: string): Promise<void>;
  finish(uri: string, mimeType: string): Promise<string>;
  abort(uri: string): Promise<void>;
  open(uri: string, mimeType: string): Promise<void>;
};

/**
 * The device's Downloads folder, through the app's own native module (modules/brennic-downloads:
 * the media store from Android 10, with no storage permission; the folder itself before, with
 * WRITE_EXTERNAL_STORAGE, which the manifest holds up to Android 9). Without that module (a
 * client that does not carry the app's native code) every save fails, and the user is told so.
 */
function native(): BrennicDownloadsModule {
  const module = requireOptionalNativeModule<BrennicDownloadsModule>('BrennicDownloads');
  if (!module) throw new Error('This build cannot save to Downloads');
  return module;
}

/** Starts a file under `name`; nobody sees it in Downloads until it is finished. */
export async function beginDownload(name: string, mimeType: string): Promise<DownloadTarget> {
  const module = native();
  if (needsStoragePermission()) await askStoragePermission();
  const made = await module.begin(name, mimeType);
  return { id: made.uri, name: made.name, mimeType: made.mimeType };
}

/** Adds bytes, given as base64, at the end of the file. */
export async function appendDownload(target: DownloadTarget, base64: string): Promise<void> {
  await native().append(target.id, base64);
}

/** Shows the finished file in Downloads; answers the target to open it by. */
export async function finishDownload(target: DownloadTarget): Promise<DownloadTarget> {
  const address = await native().finish(target.id, target.mimeType);
  return { ...target, id: address || target.id };
}

/** Throws an unfinished file away. */
export async function abortDownload(target: DownloadTarget): Promise<void> {
  await native().abort(target.id);
}

/** Opens a saved file in an app of the user's choice. */
export async function openDownload(target: DownloadTarget): Promise<void> {
  await native().open(target.id, target.mimeType);
}

/** Android 9 and earlier (API 28): an app writes into Downloads with the storage permission only. */
const LAST_API_WITH_STORAGE_PERMISSION = 28;

function needsStoragePermission(): boolean {
  return (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version <= LAST_API_WITH_STORAGE_PERMISSION
  );
}

/**
 * Asked at the save itself, which follows the user's touch: the system asks the user once, and
 * answers at once from then on.
 */
async function askStoragePermission(): Promise<void> {
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return;
  const answer = await PermissionsAndroid.request(permission);
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
    throw new Error('The user did not let the app write to Downloads');
  }
}
