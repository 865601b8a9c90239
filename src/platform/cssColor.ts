import { processColor } from 'react-native';

/**
 * A CSS colour's red, green, blue (0-255) and alpha (0-1), read by React Native's own colour
 * parser (hex, rgb(), hsl(), hwb(), names), or undefined when the text is not a colour.
 */
export function parseCssColor(
  text: string,
): { red: number; green: number; blue: number; alpha: number } | undefined {
  const processed = processColor(text);
  if (typeof processed !== 'number') return undefined;
  const argb = processed >>> 0;
  return {
    alpha: (argb >>> 24) / 255,
    red: (argb >>> 16) & 0xff,
    green: (argb >>> 8) & 0xff,
    blue: argb & 0xff,
  };
}
