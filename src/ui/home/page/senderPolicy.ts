import { originOf } from '../../../lib/origin';

/**
 * Who may use a channel: each feature's page part names its channels' audiences. The web view's bridge takes messages from every frame of every page the
 * user reaches, ads and embeds included, so each channel names the one party it listens to:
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

/**
 * Whether a message on a channel of `audience` (its page part says which) from the frame at `senderUrl` (the web view's `nativeEvent.url`:
 * the sender frame's origin) may be acted on. A sender without an origin of its own (`null`,
 * `about:`, `data:`) is nobody's.
 */
export function maySend(audience: Audience, senderUrl: string, context: SenderContext): boolean {
  const origin = originOf(senderUrl);
  if (origin === undefined) return false;
  switch (audience) {
    case 'service':
      return context.serviceOrigins.includes(origin);
    case 'topDocument':
      return origin === context.topOrigin;
    case 'serviceTopDocument':
      return origin === context.topOrigin && context.serviceOrigins.includes(origin);
  }
}
