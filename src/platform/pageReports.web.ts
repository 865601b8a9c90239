/**
 * The main frame's reports of its documents (started, finished, a same-document history change)
 * and the iframe's load events, turned into the web view's events in the order Android has them.
 */
import { navigationState } from './framePage';
import type { TransportMessage } from './pageTransport.web';
import { warnOnScriptMismatch } from './scriptFingerprint';
import { syntheticEvent } from './syntheticEvent';
import type { FrameContext } from './webViewStandIn.web';

/** A report of the main frame's, taken only about an address of the reporting origin. */
export function handlePageReport(context: FrameContext, data: TransportMessage, origin: string) {
  if (typeof data.url !== 'string' || browserOriginOf(data.url) !== origin) return;
  const { page } = context;
  const report = {
    url: data.url,
    title: typeof data.title === 'string' ? data.title : '',
    canGoBack: data.canGoBack === true,
    canGoForward: data.canGoForward === true,
  };
  if (data.kind === 'loadStart') {
    Object.assign(page, report, {
      documentId: String(data.documentId),
      origin,
      startedAfterLoads: page.loads,
      finished: false,
    });
    warnOnScriptMismatch(data.scriptFingerprint, context.scriptFingerprint);
    pageStarted(context, true);
    const status = Number(data.status);
    if (status >= 400) {
      context.props.onHttpError?.(
        syntheticEvent({ ...navigationState(page, true), statusCode: status, description: '' }),
      );
    }
  } else if (data.documentId === page.documentId) {
    Object.assign(page, report);
    if (data.kind === 'loadEnd') pageFinished(context);
    // A same-document history change: Android reports it as a start with no finish after it,
    // flagged as loading while the page has not finished.
    else if (data.kind === 'historyChange') pageStarted(context, !page.finished);
  }
}

/**
 * A document that does not run the transport (another site, the browser's error page) is known
 * only by the iframe's load event: it is reported as started and finished at once. A page that
 * runs the transport reports its start while its head is parsed, long before its load event.
 */
export function handleFrameLoad(context: FrameContext) {
  const { page, frame } = context;
  const loadsBefore = page.loads++;
  if (page.startedAfterLoads === loadsBefore) return;
  Object.assign(page, {
    documentId: '',
    origin: '',
    url: page.expectedUrl,
    title: '',
    canGoBack: page.canGoBack || page.url !== '',
  });
  // Such a page cannot pass the Escape key on: the focus goes back to the app, so that the back
  // key still works on another site's page or the browser's error page.
  if (document.activeElement === frame) frame?.blur();
  pageStarted(context, true);
  pageFinished(context);
}

function pageStarted({ props, page }: FrameContext, loading: boolean) {
  const state = navigationState(page, loading);
  props.onLoadStart?.(syntheticEvent(state));
  props.onNavigationStateChange?.(state);
}

function pageFinished({ props, page }: FrameContext) {
  page.finished = true;
  const state = navigationState(page, false);
  props.onLoad?.(syntheticEvent(state));
  props.onLoadEnd?.(syntheticEvent(state));
  props.onNavigationStateChange?.(state);
}

/**
 * The origin as the browser puts it in a MessageEvent (its own URL parser: punycode, canonical
 * hosts and ports), so that the two compare; '' for an address it cannot parse.
 */
function browserOriginOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
