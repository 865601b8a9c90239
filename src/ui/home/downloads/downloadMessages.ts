/*
 * Turns untyped payloads posted by the page into typed download messages, or undefined when a
 * field breaks its rule. Both parsers first pull out the two ids through one shared helper, then
 * check their remaining fields, and a payload marked failed returns early with no file data. No
 * state is kept, so matching a chunk to its download is left to the caller.
 */
import { DOWNLOAD_CHUNK_BYTES } from './downloadsPage';

/** A page's word that a download starts (see downloadsPage.ts). */
export type DownloadBegin = {
  document: string;
  request: string;
  /** The name the page gave, as it gave it ('' for none). */
  name: string;
} & ({ failed: true } | { failed: false; type: string; size: number });

/** One chunk of a download's bytes, as base64, or the page's word that reading failed. */
export type DownloadChunk = {
  document: string;
  request: string;
  offset: number;
} & ({ failed: true } | { failed: false; data: string; bytes: number });

const MAX_ID_LENGTH = 64;
const MAX_NAME_LENGTH = 4096;
const MAX_TYPE_LENGTH = 255;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function parseDownloadBegin(payload: unknown): DownloadBegin | undefined {
  const fields = idsOf(payload);
  if (!fields) return undefined;
  // Defaults fill in only for undefined, so a null name or type is refused.
  const { name = '', failed, type = '', size } = fields.rest;
  if (typeof name !== 'string' || name.length > MAX_NAME_LENGTH) return undefined;
  const head = { document: fields.document, request: fields.request, name };
  // Tested before type and size because the page sends neither when its read failed.
  if (failed === true) return { ...head, failed: true };
  if (typeof type !== 'string' || type.length > MAX_TYPE_LENGTH) return undefined;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return undefined;
  return { ...head, failed: false, type, size };
}

/** A chunk of at most DOWNLOAD_CHUNK_BYTES of well-formed base64, with its byte count. */
export function parseDownloadChunk(payload: unknown): DownloadChunk | undefined {
  const fields = idsOf(payload);
  if (!fields) return undefined;
  const { offset, failed, data } = fields.rest;
  if (typeof offset !== 'number' || !Number.isSafeInteger(offset) || offset < 0) return undefined;
  const head = { document: fields.document, request: fields.request, offset };
  if (failed === true) return { ...head, failed: true };
  if (typeof data !== 'string' || data.length % 4 !== 0) return undefined;
  // The extra 4 characters leave room for a padded last group; length is tested first, so the
  // pattern runs only on bounded text.
  if (data.length > (DOWNLOAD_CHUNK_BYTES / 3) * 4 + 4 || !BASE64.test(data)) return undefined;
  // Padding stands for missing bytes: "QUI=" has 4 characters and one "=", so 4 / 4 * 3 - 1 = 2
  // bytes.
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  const bytes = (data.length / 4) * 3 - padding;
  // Empty data passes the checks above and is refused here, as are the few bytes over the limit
  // that the length allowance lets through.
  if (bytes === 0 || bytes > DOWNLOAD_CHUNK_BYTES) return undefined;
  return { ...head, failed: false, data, bytes };
}

function idsOf(
  payload: unknown,
): { document: string; request: string; rest: Record<string, unknown> } | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { document, request, ...rest } = payload as Record<string, unknown>;
  if (!isId(document) || !isId(request)) return undefined;
  return { document, request, rest };
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_LENGTH;
}
