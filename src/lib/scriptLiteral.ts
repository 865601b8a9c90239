/**
 * A value written as a JavaScript literal that is safe to splice into script text the app injects
 * into a page: JSON, with "<" escaped so that no "</script>" or "<!--" can end or bend an HTML
 * script element the text may be placed in, and U+2028/U+2029 escaped for engines that still
 * treat them as line ends inside strings.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? 'undefined';
  return json.replace(/[<\u2028\u2029]/g, (char) => UNICODE_ESCAPES[char] ?? char);
}

const UNICODE_ESCAPES: Record<string, string> = {
  '<': '\\u003c',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};
