/**
 * The `file` address of a local path, written out as text: every "/"-separated segment
 * percent-encoded for a path segment, dot segments removed, and "file://" in front of an absolute
 * path (so it begins with "file:///"). A relative path gives a relative address without scheme.
 */
export function fileAddress(localPath: string): string {
  const encoded = localPath.split('/').map(encodeSegment).join('/');
  if (encoded.startsWith('/')) return `file://${removeDotSegments(encoded)}`;
  return removeRelativeDotSegments(encoded);
}

// What may stand unencoded in a path segment: unreserved, sub-delimiters, ":" and "@".
const SEGMENT_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

function encodeSegment(segment: string): string {
  let out = '';
  for (const char of segment) {
    if (SEGMENT_CHAR.test(char)) out += char;
    else
      for (const byte of utf8(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The UTF-8 bytes of one code point; a lone surrogate becomes U+FFFD, as text encoders do. */
function utf8(char: string): number[] {
  let code = char.codePointAt(0) ?? 0xfffd;
  if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
  if (code < 0x10000) {
    return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
  }
  return [
    0xf0 | (code >> 18),
    0x80 | ((code >> 12) & 0x3f),
    0x80 | ((code >> 6) & 0x3f),
    0x80 | (code & 0x3f),
  ];
}

/** remove_dot_segments of RFC 3986, section 5.2.4. */
function removeDotSegments(path: string): string {
  let input = path;
  let output = '';
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../') || input === '/..') {
      input = `/${input.slice(input === '/..' ? 3 : 4)}`;
      output = output.slice(0, Math.max(0, output.lastIndexOf('/')));
    } else if (input === '.' || input === '..') input = '';
    else {
      const end = input.indexOf('/', 1);
      const segment = end === -1 ? input : input.slice(0, end);
      output += segment;
      input = input.slice(segment.length);
    }
  }
  return output;
}

/**
 * The same removal for a relative path, which must stay relative: the RFC procedure is written
 * for absolute paths and would turn "a/../b" into "/b" and drop a leading "..", which then names
 * another file. Here "." goes, ".." takes back the segment before it, and a leading ".." stays.
 */
function removeRelativeDotSegments(path: string): string {
  const segments = path.split('/');
  const out: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      if (out.length > 0 && out[out.length - 1] !== '..') {
        out.pop();
        if (last) out.push('');
      } else out.push('..');
    } else out.push(segment);
  });
  const text = out.join('/');
  // A leading "/" or a ":" in the first segment would read as an absolute path or a scheme.
  return text.startsWith('/') || /^[^/]*:/.test(text) ? `./${text}` : text;
}
