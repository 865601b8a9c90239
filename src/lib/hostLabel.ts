import { documentOriginOf } from './origin';

/**
 * How the app names the site of an address: its host (with a port other than the scheme's), and
 * within it the registrable part, the one a person or company holds, shown in bold as browsers
 * do. The host is shown exactly as the address has it: an IP address stays numbers, and a
 * punycode host (`xn--…`) is not decoded into look-alike letters.
 */
export type HostLabel = {
  text: string;
  /** The registrable part: text.slice(boldStart, boldEnd). */
  boldStart: number;
  boldEnd: number;
  /** A document with no origin of its own: the text says so, and names no site. */
  opaque?: true;
};

/** What the strip says of a document whose origin is opaque (a data: page, about:blank…). */
export const NO_ADDRESS_OF_ITS_OWN = 'a page with no address of its own';

/**
 * The registrable part of a host (lower-case ASCII, no port, not an IP address) by the public
 * suffix list, or undefined for a public suffix itself, a single label, or no list at hand.
 */
export type RegistrableDomainOf = (host: string) => string | undefined;

export function hostLabel(
  address: string,
  registrableDomainOf: RegistrableDomainOf,
): HostLabel | undefined {
  if (address === '') return undefined;
  // The site that made the document (for a blob: address, the origin it carries), never the
  // scheme alone, which would name no site at all (a foreign page's own blob: document read
  // "blob:"), nor text that the address carries.
  const origin = documentOriginOf(address);
  if (origin === undefined) {
    return { text: NO_ADDRESS_OF_ITS_OWN, boldStart: 0, boldEnd: 0, opaque: true };
  }
  const text = origin.slice(origin.indexOf('//') + 2);
  const host = hostOf(text);
  if (isIpAddress(host)) return { text, boldStart: 0, boldEnd: host.length };
  // A host written with the root's dot ("example.com.") is the same site: the list names it
  // without that dot.
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  const registrable = registrableDomainOf(name);
  if (!registrable || !(name === registrable || name.endsWith(`.${registrable}`)))
    return { text, boldStart: 0, boldEnd: host.length };
  return { text, boldStart: name.length - registrable.length, boldEnd: name.length };
}

/** The host of "host[:port]", an IPv6 literal with its brackets. */
function hostOf(hostPort: string): string {
  const portAt = hostPort.lastIndexOf(':');
  return portAt > hostPort.lastIndexOf(']') ? hostPort.slice(0, portAt) : hostPort;
}

function isIpAddress(host: string): boolean {
  return host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}
