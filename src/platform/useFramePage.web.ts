import { type RefObject, useEffect, useEffectEvent, useMemo, useRef } from 'react';

import { expectDocument, newPageState, type PageState } from './framePage';
import { handlePageReport, handleFrameLoad } from './pageReports.web';
import { handlePageRequest } from './pageRequests.web';
import { frameDepth, isTransportMessage } from './pageTransport.web';
import { scriptFingerprint } from './scriptFingerprint';
import type { FrameContext, WebViewStandInProps } from './webViewStandIn.web';

/**
 * The iframe and what is known of its main frame's page, kept up to date from the page
 * transport's messages (taken only from windows inside the iframe) and the iframe's load events,
 * which it turns into the web view's events.
 */
export function useFramePage(props: WebViewStandInProps): {
  frame: RefObject<HTMLIFrameElement | null>;
  page: RefObject<PageState>;
} {
  const { source, injectedJavaScriptBeforeContentLoaded: script } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useRef(newPageState(source.uri));
  const fingerprint = useMemo(
    () => (script === undefined ? undefined : scriptFingerprint(script)),
    [script],
  );
  const context = (): FrameContext => ({
    props,
    page: page.current,
    frame: frame.current,
    scriptFingerprint: fingerprint,
  });

  const onWindowMessage = useEffectEvent((event: MessageEvent) => {
    const data: unknown = event.data;
    if (!isTransportMessage(data)) return;
    const depth = frameDepth(event.source, frame.current?.contentWindow ?? null);
    if (depth < 0) return;
    if (handlePageRequest(context(), data, event, depth === 0)) return;
    // The rest are the main frame's own reports.
    if (depth === 0) handlePageReport(context(), data, event.origin);
  });
  const onFrameLoad = useEffectEvent(() => handleFrameLoad(context()));

  useEffect(() => {
    const listener = (event: MessageEvent) => onWindowMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const listener = () => onFrameLoad();
    element.addEventListener('load', listener);
    return () => element.removeEventListener('load', listener);
  }, []);

  useEffect(() => expectDocument(page.current, source.uri), [source.uri]);

  return { frame, page };
}
