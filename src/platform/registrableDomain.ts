import { requireOptionalNativeModule } from 'expo';

type BrennicDomainsModule = { registrableDomain(host: string): string | null };

/**
 * The registrable part of `host` (lower-case ASCII, no port, not an IP address): the part a
 * person or company holds, by the public suffix list, private domains included. Undefined for a
 * public suffix itself, a single label, or when the list cannot be read.
 *
 * On Android the list is the one OkHttp already carries in the app, read by the app's own native
 * module (modules/brennic-domains), so the JavaScript bundle carries none. Without the module (a
 * client that does not carry the app's native code) there is no list.
 */
export function registrableDomainOf(host: string): string | undefined {
  const native = requireOptionalNativeModule<BrennicDomainsModule>('BrennicDomains');
  try {
    return native?.registrableDomain(host) ?? undefined;
  } catch (error) {
    console.warn('Could not look the site up in the public suffix list:', error);
    return undefined;
  }
}
