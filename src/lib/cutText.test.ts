/*
 * Pins how cutText treats texts at, just over and well inside a limit of five UTF-16 units.
 */
import { cutText } from './cutText';

describe('cutText', () => {
  it.each<{ name: string; text: string; expected: string }>([
    { name: 'a text at the limit stays whole', text: 'abcde', expected: 'abcde' },
    { name: 'a longer text keeps its first units', text: 'abcdef', expected: 'abcde…' },
    // '😀' is two UTF-16 units; its first half would end the cut.
    { name: 'a character across the cut goes whole', text: 'abcd😀f', expected: 'abcd…' },
    { name: 'a character just inside the cut stays', text: 'abc😀ef', expected: 'abc😀…' },
  ])('$name', ({ text, expected }) => {
    // The ellipsis comes on top of the limit: 'abcdef' returns six units.
    expect(cutText(text, 5)).toBe(expected);
  });
});
