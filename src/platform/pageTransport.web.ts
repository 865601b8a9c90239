/**
 * The app side of the preview's page transport (preview/lib/pageTransport.mjs): which messages
 * are the transport's, which of our frames sent one, and how to post one to a page.
 */

/** The transport's messages carry this tag. */
const TAG = 'brennicWebView';

export type TransportMessage = { [TAG]: 1; kind: string } & Record<string, unknown>;

export function isTransportMessage(data: unknown): data is TransportMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Record<string, unknown>)[TAG] === 1 &&
    typeof (data as Record<string, unknown>).kind === 'string'
  );
}

/** 0 when `source` is the main frame's window, 1 for its frames, and so on; -1 when not ours. */
export function frameDepth(source: MessageEventSource | null, mainFrame: Window | null): number {
  if (!mainFrame) return -1;
  let current = source as Window | null;
  for (let depth = 0; current && depth < 32; depth++) {
    if (current === mainFrame) return depth;
    const parent: Window | null = current.parent ?? null;
    if (parent === current) return -1;
    current = parent;
  }
  return -1;
}

/** Posts a transport message to `target`; `origin` keeps it from a document of another site. */
export function postToPage(target: Window, message: Record<string, unknown>, origin: string) {
  target.postMessage({ [TAG]: 1, ...message }, origin);
}
