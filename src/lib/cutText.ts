/**
 * The text as it is when it has at most `max` UTF-16 units, else its first `max` units and "…".
 * A cut never splits a surrogate pair: the half of a character would show as a broken glyph.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
