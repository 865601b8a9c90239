import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import type {
  TouchPhase,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from '../../../platform/webView';
import { serviceOrigins } from '../../../utils/constants';
import { useBackGuard } from '../../useBackGuard';
import { composePage } from './composePage';
import { inPageScriptFor } from './inPageScript';
import { INSTALL_CHANNEL, installRequestPage, installRequestScript } from './installRequest';
import { createDocumentTracker, type DocumentTracker } from './newDocument';
import { offerBackPress } from './offerBackPress';
import {
  FEATURE_WEB_VIEW_EVENTS,
  type FeatureWebViewEvents,
  type PageFeature,
} from './pageFeature';
import { dispatchPageMessage, pageSenderOf } from './pageMessages';
import type { PageFrame } from './usePageFrame';
import { SAME_DOCUMENT_CHANNEL, sameDocumentPage } from './sameDocumentScript';

/** Everything the home page hands its web view, made from the list of features. */
export type ComposedWebView = FeatureWebViewEvents & {
  /** Evaluated when a page starts. */
  inPageScript: string;
  /** Evaluated when it has finished: asks for the in-page script where it did not install. */
  finishScript: string;
  onLoadStart(event: WebViewNavigationEvent): void;
  onLoad(event: WebViewNavigationEvent): void;
  onMessage(event: WebViewMessageEvent): void;
  onRenderProcessGone(): void;
  onUserTouch(phase: TouchPhase): void;
};

/**
 * The one place where the home page's features meet the web view: their page parts make the
 * in-page script and the page bridge, and every event of the web view and the back key goes out
 * to them in the list's order. `webViewKey` names the web view mounted: a new one starts without
 * a current document. The props it returns keep their identity, so the web view never rebuilds
 * for a change of the features.
 */
export function useComposedPage(
  frame: PageFrame,
  features: readonly PageFeature[],
  webViewKey: number,
): ComposedWebView {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const documents = useMemo(() => createDocumentTracker(), [webViewKey]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const installs = useMemo(() => ({ answered: false }), [webViewKey]);
  const all = [
    documentFeature(documents),
    installFeature(frame, installs, () => inPageScript),
    ...features,
  ];
  const composition = composePage(all);
  // The parts are each feature's constant: the script is made once.
  const [inPageScript] = useState(() => inPageScriptFor(composition.parts, serviceOrigins));
  const latest = useRef({ composition, documents });
  const { state } = frame;
  useLayoutEffect(() => {
    latest.current = { composition, documents };
    state.compose(all);
  });

  useBackGuard(() => {
    offerBackPress(state.features());
  });

  return useMemo(() => {
    const each = (visit: (feature: PageFeature) => void) => {
      for (const feature of state.features()) visit(feature);
    };
    const forwarded = Object.fromEntries(
      FEATURE_WEB_VIEW_EVENTS.map((event) => [
        event,
        (arg: never) => (latest.current.composition.webView[event] as (arg: never) => unknown)(arg),
      ]),
    ) as unknown as FeatureWebViewEvents;
    return {
      ...forwarded,
      onLoadError(event) {
        state.failed(event.nativeEvent.url);
        forwarded.onLoadError(event);
      },
      inPageScript,
      finishScript: installRequestScript,
      onLoadStart({ nativeEvent }) {
        const { url, loading } = nativeEvent;
        const { previousOrigin } = state.commit(url, loading);
        each((feature) => feature.onPageCommitted?.(url));
        // Android reports a same-document change (pushState, a new fragment) as a load start too.
        const newDocument = latest.current.documents.isNewDocument(nativeEvent);
        // What a document asked for belongs to it; this may be another one.
        if (newDocument || frame.topOrigin() !== previousOrigin) {
          frame.documentGone(`a page started at ${url}`);
        }
        if (newDocument) each((feature) => feature.onPageStarted?.(url));
      },
      onLoad({ nativeEvent }) {
        const { url } = nativeEvent;
        const committed = state.finish(url);
        each((feature) => feature.onPageFinished?.({ url, committed }));
      },
      onMessage({ nativeEvent }) {
        dispatchPageMessage(
          latest.current.composition.channels,
          nativeEvent.data,
          pageSenderOf(nativeEvent),
          {
            serviceOrigins,
            topOrigin: frame.topOrigin(),
          },
        );
      },
      onRenderProcessGone() {
        // What the page asked for died with its renderer; the new web view, if one comes, may
        // take a while to report a page, and a given-up one never does.
        frame.documentGone('the page’s renderer is gone');
        each((feature) => feature.onRendererGone?.());
      },
      onUserTouch(phase) {
        if (phase === 'start') frame.budget.touchStarted(performance.now());
        else frame.budget.touchEnded(performance.now());
        each((feature) => feature.onUserTouch?.(phase));
      },
    } satisfies ComposedWebView;
  }, [frame, state, inPageScript]);
}

/**
 * The page's own part: the document tracker hears of same-document changes before they come, so
 * that their load starts are not taken for new documents.
 */
function documentFeature(documents: DocumentTracker): PageFeature {
  return {
    name: 'document',
    page: {
      part: sameDocumentPage,
      handlers: { [SAME_DOCUMENT_CHANNEL]: documents.noteSameDocument },
    },
  };
}

/**
 * A page that asks for the in-page script at its finish (installRequest.ts) gets it, once per
 * page start: a page that asks again has it already, or cannot keep it.
 */
function installFeature(
  frame: PageFrame,
  installs: { answered: boolean },
  script: () => string,
): PageFeature {
  return {
    name: 'install',
    page: {
      part: installRequestPage,
      handlers: {
        [INSTALL_CHANNEL]() {
          if (installs.answered) return;
          installs.answered = true;
          frame.webController.current?.injectJavaScript(script());
        },
      },
    },
    onPageStarted() {
      installs.answered = false;
    },
  };
}
