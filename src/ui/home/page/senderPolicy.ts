import { originOf } from '../../../lib/origin';
import { DOWNLOAD_BEGIN_CHANNEL, DOWNLOAD_CHUNK_CHANNEL } from './downloadScript';
import { FILE_INPUT_CHANNEL } from './fileInputScript';
import { PRINT_CHANNEL } from '../print/printScript';
import { FULLSCREEN_CHANNEL } from './fullscreenScript';
import { PULL_CHANNEL } from './pullToRefreshScript';
import { SAME_DOCUMENT_CHANNEL } from './sameDocumentScript';
import { SHARE_CHANNEL } from './shareScript';
import { TOASTER_CHANNEL } from './toasterScript';

/**
 * Who may use a channel. The web view's bridge takes messages from every frame of every page the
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

/** Every channel of the page bridge and its audience. A name used twice does not compile. */
export const CHANNEL_AUDIENCES = {
  [TOASTER_CHANNEL]: 'service',
  [FILE_INPUT_CHANNEL]: 'topDocument',
  [FULLSCREEN_CHANNEL]: 'topDocument',
  [SAME_DOCUMENT_CHANNEL]: 'topDocument',
  [PULL_CHANNEL]: 'topDocument',
  [SHARE_CHANNEL]: 'serviceTopDocument',
  [PRINT_CHANNEL]: 'serviceTopDocument',
  [DOWNLOAD_BEGIN_CHANNEL]: 'topDocument',
  [DOWNLOAD_CHUNK_CHANNEL]: 'topDocument',
} as const satisfies Record<string, Audience>;

export type ChannelName = keyof typeof CHANNEL_AUDIENCES;

export type SenderContext = {
  /** The service's origins, as `originOf` writes them. */
  serviceOrigins: readonly string[];
  /** The origin of the main frame's page as last seen committing; undefined before the first. */
  topOrigin: string | undefined;
};

export function isChannelName(name: string): name is ChannelName {
  return Object.hasOwn(CHANNEL_AUDIENCES, name);
}

/**
 * Whether a message on `channel` from the frame at `senderUrl` (the web view's `nativeEvent.url`:
 * the sender frame's origin) may be acted on. A sender without an origin of its own (`null`,
 * `about:`, `data:`) is nobody's.
 */
export function maySend(channel: ChannelName, senderUrl: string, context: SenderContext): boolean {
  const origin = originOf(senderUrl);
  if (origin === undefined) return false;
  switch (CHANNEL_AUDIENCES[channel]) {
    case 'service':
      return context.serviceOrigins.includes(origin);
    case 'topDocument':
      return origin === context.topOrigin;
    case 'serviceTopDocument':
      return origin === context.topOrigin && context.serviceOrigins.includes(origin);
  }
}
