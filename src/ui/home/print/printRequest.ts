import { CONTROL_CHARACTERS } from '../../../lib/controlCharacters';
import { cutText } from '../../../lib/cutText';

/** A page's request to print (see printScript), as the app takes it. */
export type PrintRequest = { document: string; title: string };

const MAX_ID_LENGTH = 64;
/** Android shows the job's name in the dialog and the print queue: a title, not a page. */
export const MAX_JOB_NAME_LENGTH = 100;

/** The request, or undefined for a payload not shaped like one. */
export function parsePrintRequest(payload: unknown): PrintRequest | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { document, title } = payload as Record<string, unknown>;
  if (typeof document !== 'string' || document === '' || document.length > MAX_ID_LENGTH) {
    return undefined;
  }
  return { document, title: typeof title === 'string' ? title : '' };
}

/**
 * The print job's name: the page's title as a browser shows it (white space collapsed, no
 * control or direction-changing characters), or, for a page without one, its host.
 */
export function printJobName(title: string, pageUrl: string): string {
  const shown = title.replace(CONTROL_CHARACTERS, ' ').replace(/\s+/g, ' ').trim();
  if (shown !== '') return cutText(shown, MAX_JOB_NAME_LENGTH);
  try {
    return new URL(pageUrl).host || 'Page';
  } catch {
    return 'Page';
  }
}

/** Why a page's print request opens no dialog, or null when it opens one. */
export type PrintRefusal = 'notInFront' | 'dialogOpen' | 'noTouch';

/**
 * Whether a print request of the service's top document opens the dialog. Only a request the
 * user set off, with the app in front, and one dialog at a time; a refused request spends no
 * touch, since the touch budget is asked last.
 */
export function printRefusal(situation: {
  inFront: boolean;
  dialogOpen: boolean;
  takeTouch: () => boolean;
}): PrintRefusal | null {
  if (!situation.inFront) return 'notInFront';
  if (situation.dialogOpen) return 'dialogOpen';
  if (!situation.takeTouch()) return 'noTouch';
  return null;
}
