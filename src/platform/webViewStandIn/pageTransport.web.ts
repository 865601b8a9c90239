/**
 * The app side of the preview's page transport (preview/lib/pageTransport.page.js): which of our
 * frames sent a message, and how to send a command to a page.
 */
import { type AppCommand, tagged } from './frameProtocol.web';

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

/** Posts a command to `target`; `origin` keeps it from a document of another site. */
export function postToPage(target: Window, command: AppCommand, origin: string) {
  target.postMessage(tagged(command), origin);
}
