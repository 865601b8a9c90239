import { type HostLabel, hostLabel } from '../../../lib/hostLabel';
import { originOf } from '../../../lib/origin';
import { registrableDomainOf } from '../../../platform/registrableDomain';

export function isServicePage(url: string, serviceOrigins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== undefined && serviceOrigins.includes(origin);
}

/**
 * What the strip over the page says while the main frame shows `committedUrl`: nothing on a page
 * of the service (or before the first page), else the site's host. The address is the one the
 * main frame committed, never anything the page says of itself (its title, its text).
 */
export function originStripLabel(
  committedUrl: string,
  serviceOrigins: readonly string[],
): HostLabel | undefined {
  if (committedUrl === '' || isServicePage(committedUrl, serviceOrigins)) return undefined;
  return hostLabel(committedUrl, registrableDomainOf);
}

export function sameLabel(a: HostLabel | undefined, b: HostLabel | undefined): boolean {
  return a?.text === b?.text && a?.boldStart === b?.boldStart && a?.boldEnd === b?.boldEnd;
}
