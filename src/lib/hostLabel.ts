import { originOf } from './origin';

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
};

/**
 * The registrable part of a host (lower-case ASCII, no port, not an IP address) by the public
 * suffix list, or undefined for a public suffix itself, a single label, or no list at hand.
 */
export type RegistrableDomainOf = (host: string) => string | undefined;

export function hostLabel(
  address: string,
  registrableDomainOf: RegistrableDomainOf,
): HostLabel | undefined {
  const origin = originOf(address);
  if (origin === undefined) {
    // No host (about:, data:, blob:…): the scheme alone, never text that the address carries.
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0]?.toLowerCase();
    return scheme === undefined ? undefined : whole(scheme);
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

function whole(text: string): HostLabel {
  return { text, boldStart: 0, boldEnd: text.length };
}

/** The host of "host[:port]", an IPv6 literal with its brackets. */
function hostOf(hostPort: string): string {
  const portAt = hostPort.lastIndexOf(':');
  return portAt > hostPort.lastIndexOf(']') ? hostPort.slice(0, portAt) : hostPort;
}

function isIpAddress(host: string): boolean {
  return host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}
