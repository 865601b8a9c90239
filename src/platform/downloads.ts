import { requireOptionalNativeModule } from 'expo';

/** A file being saved into Downloads, as the platform made it. */
export type DownloadTarget = {
  /** The platform's address of the entry. */
  id: string;
  /** The name it is saved under: the one asked for, or that with a number where it was taken. */
  name: string;
  mimeType: string;
};

type BrennicDownloadsModule = {
  begin(name: string, mimeType: string): Promise<{ uri: string; name: string; mimeType: string }>;
  append(uri: string, base64: string): Promise<void>;
  finish(uri: string): Promise<void>;
  abort(uri: string): Promise<void>;
  open(uri: string, mimeType: string): Promise<void>;
};

/**
 * The device's Downloads folder, through the app's own native module (modules/brennic-downloads:
 * the media store, Android 10 and later, no storage permission). Without that module (a client
 * that does not carry the app's native code) every save fails, and the user is told so.
 */
function native(): BrennicDownloadsModule {
  const module = requireOptionalNativeModule<BrennicDownloadsModule>('BrennicDownloads');
  if (!module) throw new Error('This build cannot save to Downloads');
  return module;
}

/** Starts a file under `name`; nobody sees it in Downloads until it is finished. */
export async function beginDownload(name: string, mimeType: string): Promise<DownloadTarget> {
  const made = await native().begin(name, mimeType);
  return { id: made.uri, name: made.name, mimeType: made.mimeType };
}

/** Adds bytes, given as base64, at the end of the file. */
export async function appendDownload(target: DownloadTarget, base64: string): Promise<void> {
  await native().append(target.id, base64);
}

/** Shows the finished file in Downloads. */
export async function finishDownload(target: DownloadTarget): Promise<void> {
  await native().finish(target.id);
}

/** Throws an unfinished file away. */
export async function abortDownload(target: DownloadTarget): Promise<void> {
  await native().abort(target.id);
}

/** Opens a saved file in an app of the user's choice. */
export async function openDownload(target: DownloadTarget): Promise<void> {
  await native().open(target.id, target.mimeType);
}
