/**
 * Messages from the in-page script to the app. Every message is one JSON text
 * `{"brennic":1,"channel":…,"payload":…}`; anything else that reaches the app's message callback
 * (a page of its own posting to the bridge, say) is not ours and is dropped.
 */
export const PAGE_MESSAGE_VERSION = 1;

export type PageMessage = { channel: string; payload: unknown };

/** One handler per channel; `senderUrl` is the address (or origin) of the frame that posted. */
export type ChannelHandlers = Record<string, (payload: unknown, senderUrl: string) => void>;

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

/** Routes a raw message to its channel's handler; unknown channels and bad envelopes are dropped. */
export function dispatchPageMessage(
  handlers: ChannelHandlers,
  data: unknown,
  senderUrl: string,
): void {
  const message = parsePageMessage(data);
  if (!message || !Object.hasOwn(handlers, message.channel)) return;
  handlers[message.channel]?.(message.payload, senderUrl);
}
