import { type HostLabel, hostLabel } from '../../../lib/hostLabel';
import { documentOriginOf } from '../../../lib/origin';
import { registrableDomainOf } from '../../../platform/registrableDomain';

/**
 * Whether the main frame's document is of one of the service's origins: its address's, or for a
 * `blob:` address the origin that made it (only the service's own script can make one of its).
 */
export function isServicePage(url: string, serviceOrigins: readonly string[]): boolean {
  const origin = documentOriginOf(url);
  return origin !== undefined && serviceOrigins.includes(origin);
}

/**
 * What the strip over the page says while the main frame shows `committedUrl`: nothing on a page
 * of the service (or before the first page), else the site's host, the one that made the
 * document for a `blob:` address, or, for a document with no origin of its own (`data:`,
 * `about:blank`, a `blob:` of such a document), that it has none. The address is the one the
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
  return (
    a?.text === b?.text &&
    a?.boldStart === b?.boldStart &&
    a?.boldEnd === b?.boldEnd &&
    a?.opaque === b?.opaque
  );
}

/** What a screen reader hears of the strip. */
export function spokenLabel(label: HostLabel): string {
  return label.opaque ? label.text : `${label.text}, another site`;
}
