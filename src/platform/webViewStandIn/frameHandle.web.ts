import type { RefObject } from 'react';

import type { AppMove, FramePage } from './framePage.web';
import { postToPage } from './pageTransport.web';
import type { WebViewControl } from '../webViewEvents';

/**
 * The web view's methods: commands to the main frame's document over the page transport, or,
 * for a document that does not run it, what the iframe itself can do.
 */
export function frameHandle(
  frame: RefObject<HTMLIFrameElement | null>,
  page: RefObject<FramePage>,
  expect: (url: string, move: AppMove) => void,
): WebViewControl {
  /** Sends a command to the main frame's document, if it can take one. */
  const command = (message: Parameters<typeof postToPage>[1]): boolean => {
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
      // As Android's goBack: nothing without an entry of the web view's own to go to. Below its
      // first entry lie the app's own entries of the browser's history, which are not the page's.
      const { canGoBack, entries, index } = page.current;
      const previous = entries[index - 1];
      if (!canGoBack || previous === undefined) return;
      expect(previous, 'back');
      // A document of another site (or the browser's error page) takes no commands; the joint
      // history of the app's window steps its frame back all the same.
      if (!command({ kind: 'goBack' })) window.history.back();
    },
    reload() {
      const { url } = page.current;
      const target = frame.current?.contentWindow;
      if (!target || !url) return;
      // Location.replace is open across origins, so it reaches the browser's error page too;
      // like Android's reload, it adds no history entry.
      expect(url, 'replace');
      target.location.replace(url);
    },
    injectJavaScript(script: string) {
      // Runs in the main frame's document, as evaluateJavascript does on Android; a document of
      // another site cannot be scripted from the app's window.
      command({ kind: 'inject', script });
    },
  };
}
