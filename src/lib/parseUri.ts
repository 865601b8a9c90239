declare const parsed: unique symbol;

/**
 * An absolute address that passed `parseUri`. Only `parseUri` makes one, so code that takes a
 * `ParsedUri` (the launcher) can never be handed text that failed to parse.
 */
export type ParsedUri = {
  readonly scheme: string;
  /** The authority (`userinfo@host:port`) when the address has one. */
  readonly authority: string | undefined;
  /** The address in its normalized text form. */
  readonly text: string;
  readonly [parsed]: true;
};

export class UriSyntaxError extends Error {
  constructor(why: string) {
    super(`Not a valid address: ${why}`);
    this.name = 'UriSyntaxError';
  }
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const AUTHORITY_END = /[/?#]/g;
// The split of RFC 3986, appendix B, for what follows the authority.
const PARTS = /^([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

/** An absolute address cut into its scheme, authority and the rest, as the text stands. */
export type UriSplit = {
  /** As written, without the ":". */
  scheme: string;
  /** What follows "//" up to the path, query or fragment; undefined without "//". */
  authority: string | undefined;
  /** Path, query and fragment. */
  rest: string;
};

/**
 * The first step of parsing (RFC 3986, appendix B): the scheme and the authority, found without
 * reading further into the address, so that it costs little on a long one. Undefined for text
 * without a scheme.
 */
export function splitUri(text: string): UriSplit | undefined {
  const scheme = SCHEME.exec(text);
  if (!scheme) return undefined;
  let at = scheme[0].length;
  let authority: string | undefined;
  if (text.startsWith('//', at)) {
    AUTHORITY_END.lastIndex = at + 2;
    const end = AUTHORITY_END.exec(text)?.index ?? text.length;
    authority = text.slice(at + 2, end);
    at = end;
  }
  return { scheme: scheme[1]!, authority, rest: text.slice(at) };
}

const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
const REG_NAME = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*$`);
const IP_LITERAL = new RegExp(
  `^\\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+)\\]$`,
);
const PORT = /^[0-9]*$/;

/** Runs of characters that a component may not hold as they stand; they are percent-encoded. */
const TO_ENCODE = {
  userinfo: new RegExp(`[^${UNRESERVED}${SUB_DELIMS}:%]+`, 'g'),
  path: new RegExp(`[^${UNRESERVED}${SUB_DELIMS}:@/%]+`, 'g'),
  query: new RegExp(`[^${UNRESERVED}${SUB_DELIMS}:@/?%]+`, 'g'),
};
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * Parses an absolute address by the generic syntax of RFC 3986 and gives its normalized text form
 * (lower-case scheme and host, upper-case percent-escapes, escapes of unreserved characters
 * decoded, dot segments removed). Characters that may not stand as they are in the user
 * information, path, query or fragment (a space, a backslash, "|", non-ASCII text) are
 * percent-encoded as UTF-8, the way web views report and browsers accept them. Throws
 * `UriSyntaxError` for what cannot be an address: no scheme, a bad host or port, a "%" that starts
 * no escape, or text that is not valid Unicode.
 */
export function parseUri(text: string): ParsedUri {
  const split = splitUri(text);
  if (!split) throw new UriSyntaxError('it has no scheme');
  const parts = PARTS.exec(split.rest);
  if (!parts) throw new UriSyntaxError('its parts cannot be told apart');
  const rawAuthority = split.authority;
  const [, rawPath = '', rawQuery, rawFragment] = parts;

  const authority = rawAuthority === undefined ? undefined : normalizeAuthority(rawAuthority);
  let path = normalizeEscapes(encodeLoosely(rawPath, TO_ENCODE.path));
  if (authority !== undefined || path.startsWith('/')) path = removeDotSegments(path);

  const scheme = split.scheme.toLowerCase();
  let out = `${scheme}:`;
  if (authority !== undefined) out += `//${authority}`;
  out += path;
  if (rawQuery !== undefined) {
    out += `?${normalizeEscapes(encodeLoosely(rawQuery, TO_ENCODE.query))}`;
  }
  if (rawFragment !== undefined) {
    out += `#${normalizeEscapes(encodeLoosely(rawFragment, TO_ENCODE.query))}`;
  }
  return { scheme, authority, text: out } as ParsedUri;
}

function normalizeAuthority(raw: string): string {
  const at = raw.lastIndexOf('@');
  const userinfo = at < 0 ? undefined : raw.slice(0, at);
  const hostPort = raw.slice(at + 1);
  const portAt = hostPort.lastIndexOf(':');
  const hasPort = portAt >= 0 && portAt > hostPort.lastIndexOf(']');
  const host = hasPort ? hostPort.slice(0, portAt) : hostPort;
  const port = hasPort ? hostPort.slice(portAt + 1) : undefined;

  if (host.startsWith('[') ? !IP_LITERAL.test(host) : !REG_NAME.test(host)) {
    throw new UriSyntaxError('its host is not a host name or IP address');
  }
  if (port !== undefined && !PORT.test(port)) throw new UriSyntaxError('its port is not a number');

  let out = '';
  if (userinfo !== undefined) {
    if (userinfo.includes('@')) throw new UriSyntaxError('its user information holds "@"');
    out += `${normalizeEscapes(encodeLoosely(userinfo, TO_ENCODE.userinfo))}@`;
  }
  out += normalizeEscapes(host)
    .toLowerCase()
    .replace(/%[0-9a-f]{2}/g, (e) => e.toUpperCase());
  if (port !== undefined) out += `:${port}`;
  return out;
}

/** Percent-encodes, as UTF-8, every character of `part` that may not stand there as it is. */
function encodeLoosely(part: string, toEncode: RegExp): string {
  if (BAD_ESCAPE.test(part)) throw new UriSyntaxError('it has a "%" that starts no escape');
  try {
    // encodeURIComponent leaves only characters that every component may hold.
    return part.replace(toEncode, encodeURIComponent);
  } catch {
    throw new UriSyntaxError('it is not valid Unicode text');
  }
}

// Escapes that normalizing changes: lower-case hex digits, or an unreserved character
// ("-", ".", "0"-"9", "A"-"Z", "_", "a"-"z", "~") that needs no escape.
const UNNORMAL_ESCAPE =
  /%(?:[a-f][0-9A-Fa-f]|[0-9A-F][a-f]|2[DE]|3[0-9]|4[1-9A-F]|5[0-9AF]|6[1-9A-F]|7[0-9AE])/g;

/** Upper-case hex digits in escapes; escapes of unreserved characters become the character. */
function normalizeEscapes(part: string): string {
  if (!part.includes('%')) return part;
  return part.replace(UNNORMAL_ESCAPE, (escape) => {
    const char = String.fromCharCode(parseInt(escape.slice(1), 16));
    return /[A-Za-z0-9\-._~]/.test(char) ? char : escape.toUpperCase();
  });
}

/** RFC 3986, 5.2.4, walking the path with an index instead of cutting it up. */
function removeDotSegments(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  const output: string[] = [];
  let i = 0;
  const rest = (prefix: string) => path.startsWith(prefix, i);
  const atEnd = (length: number) => i + length === path.length;
  while (i < path.length) {
    if (rest('../')) i += 3;
    else if (rest('./')) i += 2;
    else if (rest('/./')) i += 2;
    else if (rest('/.') && atEnd(2)) {
      output.push('/');
      i += 2;
    } else if (rest('/../')) {
      output.pop();
      i += 3;
    } else if (rest('/..') && atEnd(3)) {
      output.pop();
      output.push('/');
      i += 3;
    } else if ((rest('.') && atEnd(1)) || (rest('..') && atEnd(2))) {
      i = path.length;
    } else {
      const next = path.indexOf('/', i + 1);
      const end = next < 0 ? path.length : next;
      output.push(path.slice(i, end));
      i = end;
    }
  }
  return output.join('');
}
