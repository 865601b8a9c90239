import { splitUri } from './parseUri';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin ("scheme://host[:port]", lower case, default port dropped) of an absolute address,
 * or undefined when it has none.
 */
export function originOf(address: string): string | undefined {
  const split = typeof address === 'string' ? splitUri(address) : undefined;
  if (split?.authority === undefined) return undefined;
  const scheme = `${split.scheme.toLowerCase()}:`;
  // A browser reads a backslash in a web address as "/", so the host ends there for it; it must
  // here too, or "https://evil.example\@brennic.example/" would pass for the service.
  const backslash = split.authority.indexOf('\\');
  const authority = backslash < 0 ? split.authority : split.authority.slice(0, backslash);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const portAt = hostPort.lastIndexOf(':');
  const hasPort = portAt > hostPort.lastIndexOf(']');
  const host = hasPort ? hostPort.slice(0, portAt) : hostPort;
  const port = hasPort ? hostPort.slice(portAt + 1) : '';
  if (!host) return undefined;
  return port && port !== DEFAULT_PORTS[scheme]
    ? `${scheme}//${host}:${port}`
    : `${scheme}//${host}`;
}

/**
 * The origin of the document an address loads, as the browser has it: a `blob:` address carries
 * the origin of the document that made it (`blob:https://example.com/<id>`), and its document is
 * of that origin; a `blob:` of a document with no origin of its own (`blob:null/…`), `data:`,
 * `about:` and the like have none here (undefined). Only http(s) origins are named.
 */
export function documentOriginOf(address: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  const blob = /^blob:/i.exec(address);
  const inner = blob ? address.slice(blob[0].length) : address;
  if (!/^https?:\/\//i.test(inner)) return undefined;
  return originOf(inner);
}
