import { originOf } from '../../lib/origin';
import { type ChannelName, isChannelName, maySend, type SenderContext } from './senderPolicy';

export type { ChannelName, SenderContext } from './senderPolicy';

/**
 * Messages from the in-page script to the app. Every message is one JSON text
 * `{"brennic":1,"channel":…,"payload":…}`; anything else that reaches the app's message callback
 * (a page of its own posting to the bridge, say) is not ours and is dropped.
 */
export const PAGE_MESSAGE_VERSION = 1;

export type PageMessage = { channel: ChannelName; payload: unknown };

/** `senderUrl` is the address (or origin) of the frame that posted. */
export type ChannelHandler = (payload: unknown, senderUrl: string) => void;

/** The handler of every channel: the page builds this once, in one object literal. */
export type PageChannels = { readonly [C in ChannelName]: ChannelHandler };

/** The handlers of some channels, as one part of the app contributes them. */
export type ChannelHandlers = Partial<PageChannels>;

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
  if (!isChannelName(channel)) return null;
  return { channel, payload };
}

/**
 * Routes a raw message to its channel's handler once the sender policy has let it through.
 * Bad envelopes and unknown channels are dropped quietly; a message from a sender the channel
 * does not listen to is dropped with one debug line, so a site's developers can see why.
 */
export function dispatchPageMessage(
  handlers: ChannelHandlers,
  data: unknown,
  senderUrl: string,
  context: SenderContext,
): void {
  const message = parsePageMessage(data);
  if (!message) return;
  if (!maySend(message.channel, senderUrl, context)) {
    const sender = originOf(senderUrl) ?? JSON.stringify(senderUrl);
    console.debug(`Dropped a "${message.channel}" message from ${sender}`);
    return;
  }
  handlers[message.channel]?.(message.payload, senderUrl);
}
