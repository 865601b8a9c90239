import { CONTROL_CHARACTERS } from './controlCharacters';

/**
 * The name a download is saved under in the public Downloads folder, made from the name the
 * server or the page suggests (Android guesses it from the address, the Content-Disposition and
 * the type). A server chooses that text: it must not reach another folder, hide what the file is
 * or show something else than what is saved.
 *
 * - Path separators (`/`, `\`) become `_`: the name stays inside the folder.
 * - Control characters (C0, DEL, C1) are dropped, and so are the bidirectional controls (the
 *   embeddings, overrides and isolates, and the invisible direction marks): a right-to-left
 *   override would show "invoice‮fdp.exe" as "invoiceexe.pdf".
 * - Spaces and dots at either end go: "..", "." and " " are no names, and a trailing dot hides
 *   the extension on some systems.
 * - A name longer than `MAX_DOWNLOAD_NAME` characters is cut before its extension.
 * - Nothing left: `FALLBACK_DOWNLOAD_NAME`.
 */
export const MAX_DOWNLOAD_NAME = 120;
export const FALLBACK_DOWNLOAD_NAME = 'download';

const SEPARATORS = /[/\\]/g;
const END_DOTS_AND_SPACES = /^[.\s]+|[.\s]+$/g;
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

export function safeDownloadName(suggested: string): string {
  const name = suggested
    .replace(CONTROL_CHARACTERS, '')
    .replace(SEPARATORS, '_')
    .replace(END_DOTS_AND_SPACES, '');
  if (name === '') return FALLBACK_DOWNLOAD_NAME;
  if (name.length <= MAX_DOWNLOAD_NAME) return name;
  const extension = EXTENSION.exec(name)?.[0] ?? '';
  return name.slice(0, MAX_DOWNLOAD_NAME - extension.length) + extension;
}
