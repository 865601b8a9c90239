import type { ChannelRule } from './pageFeature';
import { maySend, type PageSender, refusedSender, type SenderContext } from './senderPolicy';

export type { PageSender, SenderContext } from './senderPolicy';

/**
 * Messages from the in-page script to the app. Every message is one JSON text
 * `{"brennic":1,"channel":…,"payload":…}`; anything else that reaches the app's message callback
 * (a page of its own posting to the bridge, say) is not ours and is dropped.
 */
export const PAGE_MESSAGE_VERSION = 1;

export type PageMessage = { channel: string; payload: unknown };

/** `senderUrl` is the address (or origin) of the frame that posted. */
export type ChannelHandler = (payload: unknown, senderUrl: string) => void;

/** One channel of the page bridge: who may use it, and its handler. */
export type PageChannel = ChannelRule & { handle: ChannelHandler };

/**
 * Every channel of the page bridge, by name, as the home page's features compose them. A map, so
 * that no name a page posts (`toString`, `__proto__`) finds anything an object inherits.
 */
export type PageChannels = ReadonlyMap<string, PageChannel>;

export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { brennic, channel, payload } = parsed as Record<string, unknown>;
  if (brennic !== PAGE_MESSAGE_VERSION || typeof channel !== 'string') return null;
  return { channel, payload };
}

/**
 * The sender of a message event. The library's event carries `isTopFrame` (our patch: the web
 * view's `isMainFrame`) only where the web view says which frame posted; only a real boolean
 * counts.
 */
export function pageSenderOf(event: { url: string }): PageSender {
  const { isTopFrame } = event as { isTopFrame?: unknown };
  return { url: event.url, isTopFrame: typeof isTopFrame === 'boolean' ? isTopFrame : undefined };
}

/**
 * The longest message the app reads, unless a channel says otherwise. The in-page script's
 * messages are a few hundred characters (a Toaster text, a file request); a page posts what it
 * likes, and parsing costs about 1.6 ms per MiB on the JS thread.
 */
export const MAX_PAGE_MESSAGE_LENGTH = 64 * 1024;

/**
 * The head of every envelope, as the in-page script's `JSON.stringify` writes it (keys in this
 * order, no spaces): the channel is read from it before anything is parsed.
 */
const ENVELOPE_HEAD = new RegExp(
  `^\\{"brennic":${PAGE_MESSAGE_VERSION},"channel":"([A-Za-z-]{1,40})",`,
);
const HEAD_LENGTH = 64;

/**
 * Routes a raw message to its channel's handler once the sender policy has let it through.
 * The channel's sender and the message's length are checked before the message is parsed, so
 * a frame no channel listens to costs nothing whatever it posts. Bad envelopes and unknown
 * channels are dropped quietly; a message from a sender the channel does not listen to, or one
 * too long, is dropped with one debug line, so a site's developers can see why.
 */
export function dispatchPageMessage(
  channels: PageChannels,
  data: unknown,
  sender: PageSender,
  context: SenderContext,
): void {
  if (typeof data !== 'string') return;
  const name = ENVELOPE_HEAD.exec(data.slice(0, HEAD_LENGTH))?.[1];
  const channel = name === undefined ? undefined : channels.get(name);
  if (name === undefined || channel === undefined) return;
  if (!maySend(channel.audience, sender, context)) {
    console.debug(`Dropped a "${name}" message from ${refusedSender(sender)}`);
    return;
  }
  if (data.length > (channel.longest ?? MAX_PAGE_MESSAGE_LENGTH)) {
    console.debug(`Dropped a "${name}" message of ${data.length} characters`);
    return;
  }
  const message = parsePageMessage(data);
  if (message?.channel !== name) return;
  channel.handle(message.payload, sender.url);
}
