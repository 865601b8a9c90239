/**
 * What a download's file is, decided once from its safe name (safeDownloadName): the type it is
 * stored under, or that it is an Android app package, which is never saved. A package in
 * Downloads is one tap from the installer, and a page could name it anything: so a package is
 * told by the name's last extension (any case: `statement.pdf.APK`) and, whatever the name says,
 * by the page's own type for it.
 *
 * The stored type comes from the name alone and never says more than the name does: a name whose
 * extension is not in the table below (or that has none) is stored as `application/octet-stream`,
 * whatever type the page claimed. Android's media store keeps a name as it is under that type,
 * and under a type that maps back to the name's extension (FileUtils.splitFileName); under any
 * other type it would add that type's extension, so that a page's "photo" sent as a PDF would
 * show up as "photo.pdf" and open in a PDF reader.
 */
export type DownloadType = { kind: 'package' } | { kind: 'file'; mimeType: string };

export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
export const UNKNOWN_MIME_TYPE = 'application/octet-stream';

// The installer's own (apk), split sets (apks, xapk) and bundles (aab).
const PACKAGE_EXTENSIONS: ReadonlySet<string> = new Set(['apk', 'apks', 'xapk', 'aab']);

// Common extensions with the type Android's own MIME map gives them (libcore's mime.types), so
// the media store keeps the name as it is and an app for the type opens the file. The native
// module stores a type that does not map back to the name as unknown, should one ever differ.
const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

// Characters that show as nothing: "x.ap\u200bk" must not slip past as another extension.
const INVISIBLE = /[\s\u00ad\u180e\u200b-\u200f\u2060-\u2064\ufeff]/g;

export function downloadType(safeName: string, pageType: string): DownloadType {
  const extension = lastExtension(safeName);
  if (PACKAGE_EXTENSIONS.has(extension) || essenceOf(pageType) === PACKAGE_MIME_TYPE) {
    return { kind: 'package' };
  }
  return { kind: 'file', mimeType: TYPE_BY_EXTENSION[extension] ?? UNKNOWN_MIME_TYPE };
}

/** The name's last extension, lower case, without invisible characters ('' for none). */
function lastExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0
    ? ''
    : name
        .slice(dot + 1)
        .replace(INVISIBLE, '')
        .toLowerCase();
}

/** A MIME type without its parameters, lower case: `Application/X; a=b` is `application/x`. */
function essenceOf(type: string): string {
  return type.split(';', 1)[0]!.replace(INVISIBLE, '').toLowerCase();
}
