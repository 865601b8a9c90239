/**
 * What a file input's `accept` asks for, read as the browser reads it: MIME types (`image/png`),
 * type families (`image/*`) and file name extensions (`.pdf`). Everything here ends up in an
 * intent's MIME type filter, so a token passes only in the strict form of a MIME type (RFC 6838's
 * restricted names, lower case, no parameters) or as an extension of the table below; anything
 * else the page writes is "unmappable", and an input with such a token gets no filter at all.
 */
import type { MediaKind } from '../../../platform/pickedFileTypes';

export type { MediaKind };

export type AcceptedTypes = {
  /** The photo picker's kinds among the accepted types (images, videos). */
  media: ReadonlySet<MediaKind>;
  /** Every accepted type as a MIME type or family, media ones too, in the page's order. */
  mimeTypes: readonly string[];
  /** Whether a type other than images and videos is accepted. */
  hasOtherTypes: boolean;
  /**
   * Whether the input accepts anything at all (no `accept`, `*\/*`) or a token the app cannot
   * map, so that a filter would hide files the page may take.
   */
  unfiltered: boolean;
};

/** File name extensions of the types pages ask for most, to the MIME type Android files them by. */
export const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  flac: 'audio/flac',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  tsv: 'text/tab-separated-values',
  md: 'text/markdown',
  html: 'text/html',
  htm: 'text/html',
  rtf: 'application/rtf',
  json: 'application/json',
  xml: 'text/xml',
  zip: 'application/zip',
  gz: 'application/gzip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  epub: 'application/epub+zip',
  vcf: 'text/x-vcard',
  ics: 'text/calendar',
};

// RFC 6838 4.2 restricted-name, at most 127 characters, for the type and the subtype; a family
// is a type with the subtype `*`.
const NAME = '[a-z0-9][a-z0-9!#$&^_.+-]{0,126}';
const MIME_TYPE = new RegExp(`^(${NAME})/(\\*|${NAME})$`);
const EXTENSION = /^\.([a-z0-9]{1,10})$/;

/**
 * More types than any real input lists: a page that writes thousands would make the picker's
 * intent too large to pass, so such an input gets no filter at all.
 */
export const MAX_FILTER_TYPES = 64;

/** The one MIME type or family `token` stands for, or null when the app cannot map it. */
export function mimeTypeOf(token: string): string | null {
  const written = token.trim().toLowerCase();
  const extension = EXTENSION.exec(written)?.[1];
  if (extension !== undefined)
    return Object.hasOwn(EXTENSION_TYPES, extension) ? (EXTENSION_TYPES[extension] ?? null) : null;
  const mime = MIME_TYPE.exec(written);
  if (!mime || mime[1] === '*') return written === '*/*' ? '*/*' : null;
  return written;
}

function mediaKindOf(mimeType: string): MediaKind | null {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  return null;
}

/**
 * Reads the accepted types as the web view hands them over: one entry per `accept` attribute
 * in Android's case (comma-separated inside), one per token elsewhere, empty entries for none.
 */
export function readAcceptTypes(acceptTypes: readonly string[]): AcceptedTypes {
  const tokens = acceptTypes
    .flatMap((entry) => entry.split(','))
    .map((token) => token.trim())
    .filter((token) => token !== '');
  const media = new Set<MediaKind>();
  const mimeTypes: string[] = [];
  let hasOtherTypes = false;
  let unfiltered = tokens.length === 0;
  for (const token of tokens) {
    const mimeType = mimeTypeOf(token);
    if (mimeType === null || mimeType === '*/*') {
      unfiltered = true;
      continue;
    }
    if (!mimeTypes.includes(mimeType)) mimeTypes.push(mimeType);
    const kind = mediaKindOf(mimeType);
    if (kind) media.add(kind);
    else hasOtherTypes = true;
  }
  if (mimeTypes.length > MAX_FILTER_TYPES) unfiltered = true;
  return { media, mimeTypes, hasOtherTypes, unfiltered };
}
