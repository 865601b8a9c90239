import { safeDownloadName } from '../../../lib/downloadName';
import { downloadType } from '../../../lib/downloadType';
import { findRoute, linkPolicy, type NavigationEffect } from './linkPolicy';

export type DownloadRequestFacts = {
  /** The download's address, exactly as the web view reported it. */
  url: string;
  /** The name the platform suggests for the file. */
  suggestedName: string;
  /** The type the server gave. */
  mimeType: string;
  /** The origin of the main frame's page as last seen committing. */
  topOrigin: string | undefined;
  inFront: boolean;
  /** The user's touch budget, for a download of a routing row's address. */
  mayAct: () => boolean;
  /** A recent touch's own allowance, used up by a yes: every other download needs one. */
  mayTouch: () => boolean;
};

export type DownloadDecision = {
  /** The name the web view library saves the file under, or null: it saves nothing. */
  saveAs: string | null;
  /** What the app does on its own afterwards (a routing row's hand-over). */
  effect: NavigationEffect;
  /** The user asked for an Android app package, saved under no name: its name, to say why. */
  refusedPackage?: string;
};

const NOTHING: NavigationEffect = { kind: 'none' };
const REFUSED: DownloadDecision = { saveAs: null, effect: NOTHING };

/**
 * Whether the web view library's download path can fetch an address: Android's DownloadManager
 * takes http and https addresses only (it throws for any other). A `blob:` or `data:` download
 * lives in the page alone and is the page's to save; the library's path refuses it without a
 * word to the user.
 */
export function libraryCanSave(url: string): boolean {
  return /^https?:/i.test(url);
}

/**
 * One download that a page or frame started: a download is a navigation request, so an address
 * of a routing row (the service's own downloads among them) is handed over as the row says and
 * never saved here. Every other download is saved only while the app is in front and with a
 * recent touch of the user's (the platform says nothing of a download's gesture, so a page's
 * own download is never told apart from the user's by anything else), under a safe name. An
 * Android app package (by its name or the server's type) is never saved.
 */
export function decideDownload(request: DownloadRequestFacts): DownloadDecision {
  const { url, topOrigin, inFront, mayAct } = request;
  if (findRoute(url)) {
    const { effect } = linkPolicy({ url, kind: 'frame', topOrigin, inFront, mayAct });
    return { saveAs: null, effect };
  }
  if (!libraryCanSave(url) || !inFront || !request.mayTouch()) return REFUSED;
  const saveAs = safeDownloadName(request.suggestedName);
  if (downloadType(saveAs, request.mimeType).kind === 'package') {
    return { ...REFUSED, refusedPackage: saveAs };
  }
  return { saveAs, effect: NOTHING };
}
