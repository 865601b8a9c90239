import { pagePart } from '../page/pageFeature';
import { callInPageScript, pageScriptCall } from '../page/pageScriptCall';
import share from './share.page.js';

/**
 * The page side of sharing: `navigator.share()` and `navigator.canShare()` as the Web Share spec
 * gives them, for the Android web view, which has neither (share.page.js). Part of the
 * in-page script; it defines them only where the page has no `share` of its own, and only in a
 * document of the service's origins: other sites keep whatever their browser gives them.
 *
 * `share(data)` converts its argument as WebIDL converts a ShareData, rejects with an
 * InvalidStateError while an earlier share is still open, and otherwise asks the app with a new
 * request id and this document's random id; `data` is null when Web Share's validation fails
 * (nothing to share, a url that does not parse or is local, files, which the app does not share),
 * so that the app, which holds the user activation, answers NotAllowedError before TypeError, in
 * the order Web Share's share() checks them in. The app answers through
 * `window.__brennicShareAnswer(document, request, outcome)`.
 */
export const SHARE_CHANNEL = 'share';
export const SHARE_ANSWER_FUNCTION = '__brennicShareAnswer';

/** How a share ended, as the app tells the page. */
export type ShareOutcome = 'shared' | 'aborted' | 'notAllowed' | 'typeError' | 'busy' | 'failed';

export function shareScript(serviceOrigins: readonly string[]): string {
  return pageScriptCall(
    share,
    'installShare',
    SHARE_CHANNEL,
    SHARE_ANSWER_FUNCTION,
    serviceOrigins,
  );
}

/** A share opens a system sheet with what the page gives: the service's top document alone. */
export const sharePage = pagePart({
  script: shareScript,
  channels: { [SHARE_CHANNEL]: { audience: 'serviceTopDocument' } },
});

/** The script that tells the page, in the document of `origin` only, how one share ended. */
export function shareAnswerScript(
  origin: string,
  document: string,
  request: string,
  outcome: ShareOutcome,
): string {
  return callInPageScript(origin, SHARE_ANSWER_FUNCTION, [document, request, outcome]);
}
