import type { RefObject } from 'react';

import { expectDocument, type PageState } from './framePage';
import { postToPage } from './pageTransport.web';
import type { WebViewHandle } from './webViewStandIn.web';

/**
 * The web view's methods: commands to the main frame's document over the page transport, or,
 * for a document that does not run it, what the iframe itself can do.
 */
export function frameHandle(
  frame: RefObject<HTMLIFrameElement | null>,
  page: RefObject<PageState>,
): WebViewHandle {
  /** Sends a command to the main frame's document, if it can take one. */
  const command = (message: Record<string, unknown>): boolean => {
    const target = frame.current?.contentWindow;
    // The target origin keeps a command from reaching a document of another site that has
    // replaced the page meanwhile.
    const { origin } = page.current;
    if (!target || !origin) return false;
    postToPage(target, message, origin);
    return true;
  };

  return {
    goBack() {
      const { url } = page.current;
      if (!command({ kind: 'goBack' })) window.history.back();
      expectDocument(page.current, url);
    },
    reload() {
      const { url, expectedUrl } = page.current;
      if (!command({ kind: 'reload' }) && frame.current) frame.current.src = url || expectedUrl;
      expectDocument(page.current, url || expectedUrl);
    },
    injectJavaScript(script: string) {
      // Runs in the main frame's document, as evaluateJavascript does on Android; a document of
      // another site cannot be scripted from the app's window.
      command({ kind: 'inject', script });
    },
  };
}
