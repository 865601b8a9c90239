import { originOf } from '../../../lib/origin';

/**
 * Who may use a channel: each feature's page part names its channels' audiences. The web view's
 * bridge takes messages from every frame of every page the user reaches, ads and embeds included,
 * so each channel names the one party it listens to:
 *
 * - `service`: pages of the service's own origins, in whatever frame; they may put text into the
 *   app's own interface.
 * - `topDocument`: the main frame's current page's origin only. What it asks for or reports (a
 *   file input's activation, full screen, a coming same-document change, a file it saves)
 *   concerns the page the user is looking at;
 *   a frame of another origin inside it has no say. A pull to refresh is the top document's too:
 *   it reloads the page the user is looking at.
 * - `serviceTopDocument`: both: the main frame's page, when it is one of the service's. It may
 *   open a system sheet with what it gives (sharing), or the print dialog for itself.
 */
export type Audience = 'service' | 'topDocument' | 'serviceTopDocument';

export type SenderContext = {
  /** The service's origins, as `originOf` writes them. */
  serviceOrigins: readonly string[];
  /** The origin of the main frame's page as last seen committing; undefined before the first. */
  topOrigin: string | undefined;
};

/** Who posted a message, as the web view reports it. */
export type PageSender = {
  /** The sender frame's address or origin (`nativeEvent.url`). */
  url: string;
  /**
   * Whether the sender is the main frame: the web view's own word (WebMessageListener's
   * `isMainFrame`), or undefined where it has none. A system web view without
   * WEB_MESSAGE_LISTENER takes the library's JavascriptInterface fallback, which reports every
   * frame's message with the main frame's address: there nobody's origin is known.
   */
  isTopFrame: boolean | undefined;
};

/**
 * Whether a message on a channel of `audience` (its page part says which) from `sender` may be
 * acted on. A sender without an origin of its own (`null`, `about:`, `data:`) is nobody's; so is
 * one the web view cannot place in a frame (the fallback bridge), since an ad's frame there shows
 * as the main frame's page. The top document is the main frame itself: a frame of the same origin
 * inside it has no say either.
 */
export function maySend(audience: Audience, sender: PageSender, context: SenderContext): boolean {
  const origin = originOf(sender.url);
  if (origin === undefined || sender.isTopFrame === undefined) return false;
  const isTopDocument = sender.isTopFrame && origin === context.topOrigin;
  switch (audience) {
    case 'service':
      return context.serviceOrigins.includes(origin);
    case 'topDocument':
      return isTopDocument;
    case 'serviceTopDocument':
      return isTopDocument && context.serviceOrigins.includes(origin);
  }
}

/** Why `maySend` refused, for the one debug line a dropped message writes. */
export function refusedSender(sender: PageSender): string {
  if (sender.isTopFrame === undefined) {
    return 'a web view that does not say which frame sent it (no WEB_MESSAGE_LISTENER)';
  }
  const origin = originOf(sender.url) ?? JSON.stringify(sender.url);
  return sender.isTopFrame ? origin : `a frame of ${origin}`;
}
