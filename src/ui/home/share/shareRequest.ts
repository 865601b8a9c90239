/** A page's request to share (see sharePage.ts), as the app takes it. */
export type ShareRequest = {
  document: string;
  request: string;
  /** What to share; null when the page found that the data cannot be shared. */
  data: { title?: string; text?: string; url?: string } | null;
};

/** What Android's share sheet is given: the title as the subject, the rest as the text. */
export type ShareContent = { title?: string; message: string };

const MAX_ID_LENGTH = 64;

/**
 * The request, or undefined for a payload not shaped like one (never answered: it has no one to
 * answer). Data with a field that is not text is data that cannot be shared (null); so is a url
 * that is not absolute http(s) or another app's scheme, which the page script would have made so.
 */
export function parseShareRequest(payload: unknown): ShareRequest | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { document, request, data } = payload as Record<string, unknown>;
  if (!isId(document) || !isId(request)) return undefined;
  return { document, request, data: shareData(data) };
}

function shareData(data: unknown): ShareRequest['data'] {
  if (typeof data !== 'object' || data === null) return null;
  const shared: NonNullable<ShareRequest['data']> = {};
  for (const key of ['title', 'text', 'url'] as const) {
    const value = (data as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return null;
    shared[key] = value;
  }
  if (Object.keys(shared).length === 0) return null;
  if (shared.url !== undefined && !/^[a-z][a-z0-9+.-]*:/i.test(shared.url)) return null;
  if (shared.url !== undefined && /^(about|blob|data|file|ws|wss|javascript):/i.test(shared.url)) {
    return null;
  }
  return shared;
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_LENGTH;
}

/**
 * Android's share sheet takes a subject and one text: the text and then the address, on a line
 * of its own, as a message that carries a link reads.
 */
export function shareContent(data: NonNullable<ShareRequest['data']>): ShareContent {
  const message = [data.text, data.url].filter((part) => part !== undefined && part !== '');
  return {
    ...(data.title === undefined ? {} : { title: data.title }),
    message: message.join('\n'),
  };
}
