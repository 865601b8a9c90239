import { randomBytes } from 'node:crypto';

/**
 * The tickets that let the app's web view tell the page transport's touch port from a page's
 * imitation. Every HTML document the demo service serves names its transport script with a
 * fresh document key; the first request for that script (the browser's, while it parses the
 * document's head, before any script of the page runs) consumes the key and gets a ticket baked
 * in; every later request gets a script without one. The app redeems each ticket once, on its
 * own origin, which no page can read from.
 */
export function createTouchTickets({ lifetimeMs = 60_000, max = 1000, now = Date.now } = {}) {
  const keys = new Map();
  const tickets = new Map();

  const add = (map, value) => {
    const at = now();
    for (const [entry, since] of map) {
      if (map.size < max && at - since <= lifetimeMs) break;
      map.delete(entry);
    }
    map.set(value, at);
    return value;
  };
  const take = (map, value) => {
    const since = map.get(value);
    if (since === undefined) return false;
    map.delete(value);
    return now() - since <= lifetimeMs;
  };
  const random = () => randomBytes(18).toString('base64url');

  return {
    /** A key for one document's transport script. */
    documentKey: () => add(keys, random()),
    /** The ticket for the first request of a document's script; '' for any other. */
    ticketFor: (key) => (typeof key === 'string' && take(keys, key) ? add(tickets, random()) : ''),
    /** True once for each ticket handed out within its lifetime. */
    redeem: (ticket) => typeof ticket === 'string' && take(tickets, ticket),
  };
}
