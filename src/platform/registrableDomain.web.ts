// The only import of this list: the Android bundle reads the platform's (registrableDomain.ts).
// eslint-disable-next-line no-restricted-imports -- the browser build's own list
import { getDomain } from 'tldts';

/**
 * The registrable part of `host` (lower-case ASCII, no port, not an IP address), by the public
 * suffix list, private domains included. Undefined for a public suffix itself or a single label.
 * A browser offers no such lookup to a page, so the browser build carries the list itself.
 */
export function registrableDomainOf(host: string): string | undefined {
  return getDomain(host, { allowPrivateDomains: true, extractHostname: false }) ?? undefined;
}
