import { type RefObject, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { openFileChoosers } from './fileChoosers.web';

import {
  type AppMove,
  type FrameInput,
  type FramePage,
  newFramePage,
  stepFramePage,
} from './framePage.web';
import { type PageReport, readPageMessage } from './frameProtocol.web';
import { loadFailure } from './loadFailure.web';
import { handlePageRequest } from './pageRequests.web';
import { frameDepth, postToPage } from './pageTransport.web';
import { reportEvents } from './reportEvents.web';
import { checkTicketWithPreviewServer, type TouchReports, touchReports } from './touchReports.web';
import type { WebViewStandInProps } from './standInProps.web';
import type { TouchPhase } from '../webViewEvents';

/**
 * The iframe and what is known of its main frame's page, kept up to date from the page
 * transport's messages (taken only from windows inside the iframe) and the iframe's load events,
 * which it turns into the web view's events.
 */
export function useFramePage(props: WebViewStandInProps): {
  frame: RefObject<HTMLIFrameElement | null>;
  page: RefObject<FramePage>;
  expect: (url: string, move: AppMove) => void;
} {
  const { source } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useRef(newFramePage(source.uri));

  /**
   * The app's scripts for the page, as Android's web view runs them: into the main frame's
   * document alone, the early one when the document starts and the other when it has finished
   * loading, each wrapped in a function. Only a document that runs the page transport can take
   * them; the page's own first scripts have run by then, as they may have on Android.
   */
  const injectScripts = (report: PageReport) => {
    const script =
      report.kind === 'loadStart'
        ? props.injectedJavaScriptBeforeContentLoaded
        : report.kind === 'loadEnd'
          ? props.injectedJavaScript
          : undefined;
    const target = frame.current?.contentWindow;
    if (!script || !target) return;
    postToPage(
      target,
      { kind: 'inject', script: `(function() {\n${script};\n})();` },
      page.current.origin,
    );
  };

  const feed = useEffectEvent((input: FrameInput) => {
    const step = stepFramePage(page.current, input);
    page.current = step.page;
    // Such a page cannot pass the Escape key on: the focus goes back to the app, so that the
    // back key still works on another site's page or the browser's error page.
    if (step.foreign && document.activeElement === frame.current) frame.current?.blur();
    reportEvents(props, step.page, step.events);
    // Where the web view's own history stands once it has told the app, on the element, where
    // the preview's tests (and a curious developer) can see it: "entry/entries".
    if (step.events.length > 0) {
      const { index, entries } = step.page;
      frame.current?.setAttribute('data-history', `${index + 1}/${entries.length}`);
    }
    if (input.kind === 'report' && step.events.length > 0) injectScripts(input.report);
    return step;
  });
  // Only ever a change of what the frame waits for, with no events to give: no props needed.
  const expect = useCallback((url: string, move: AppMove) => {
    page.current = stepFramePage(page.current, { kind: 'expect', url, move }).page;
  }, []);
  /** The app's own navigation of the main frame. */
  const send = useCallback(
    (url: string, replace: boolean) => {
      expect(url, replace ? 'replace' : 'push');
      const target = frame.current?.contentWindow;
      if (target) navigateFrame(target, url, replace);
    },
    [expect],
  );

  // Requests still open when the web view unmounts are answered with no file.
  const [fileChoosers] = useState(openFileChoosers);
  useEffect(() => () => fileChoosers.closeAll(), [fileChoosers]);

  const touchCount = useRef(0);
  const onUserTouch = useEffectEvent((phase: TouchPhase) => {
    touchCount.current += 1;
    // On the element too, where the preview's tests and a curious developer can see it.
    frame.current?.setAttribute('data-user-touches', String(touchCount.current));
    props.onUserTouch?.(phase);
  });
  const onWindowMessage = useEffectEvent((event: MessageEvent, reports: TouchReports) => {
    const message = readPageMessage(event.data);
    if (!message) return;
    const depth = frameDepth(event.source, frame.current?.contentWindow ?? null);
    if (depth < 0) return;
    switch (message.kind) {
      case 'touchPort': {
        const port = event.ports[0];
        if (port) reports.offer(port, message.ticket);
        return;
      }
      case 'loadStart':
      case 'loadEnd':
      case 'historyChange':
        // The main frame's own reports; a frame inside it has no say about the page.
        if (depth !== 0) return;
        feed({
          kind: 'report',
          report: message,
          origin: event.origin,
          historyLength: window.history.length,
        });
        return;
      case 'fileChooser': {
        const port = event.ports[0];
        if (port) fileChoosers.ask(port, message, props.onFileChooserRequest);
        return;
      }
      default:
        handlePageRequest(
          { props, page: page.current, frame: frame.current, send, expect },
          message,
          event,
          depth === 0,
        );
    }
  });

  useEffect(() => {
    const reports = touchReports(checkTicketWithPreviewServer, (phase) => onUserTouch(phase));
    const listener = (event: MessageEvent) => onWindowMessage(event, reports);
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      reports.close();
    };
  }, []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const listener = () => {
      const step = feed({ kind: 'frameLoad', historyLength: window.history.length });
      if (!step.foreign) return;
      const { loads, url } = step.page;
      void loadFailure(url).then((failure) => feed({ kind: 'probed', loads, failure }));
    };
    element.addEventListener('load', listener);
    return () => element.removeEventListener('load', listener);
  }, []);

  useEffect(() => {
    // A tap into a page that cannot pass the Escape key on (another site's, the browser's error
    // page) takes the focus into the frame; the app takes it back, the tap has been the page's.
    // A page that can pass it on keeps the focus, but for a frame of its own that cannot.
    // (Once the focus has moved: the browser ignores a blur while it moves it.)
    const onBlur = () =>
      setTimeout(() => {
        const element = frame.current;
        const target = element?.contentWindow;
        if (!element || !target || document.activeElement !== element) return;
        const { documentId, origin } = page.current;
        if (documentId === '') element.blur();
        else postToPage(target, { kind: 'checkFocus' }, origin);
      });
    window.addEventListener('blur', onBlur);
    return () => window.removeEventListener('blur', onBlur);
  }, []);

  useEffect(() => expect(source.uri, 'push'), [expect, source.uri]);

  return { frame, page, expect };
}

/** A frame of another origin lets the app set its address, or replace it (not `assign`). */
function navigateFrame(target: Window, url: string, replace: boolean) {
  if (replace) target.location.replace(url);
  else target.location.href = url;
}
