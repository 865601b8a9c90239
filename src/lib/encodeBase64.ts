const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Array.from(ALPHABET, (char) => char.charCodeAt(0));
const PAD = '='.charCodeAt(0);

// Characters go out in pieces this long: fromCharCode's argument count has a limit.
const PIECE = 8 * 1024;

/**
 * Standard base64 (with padding) of the given bytes. Digits are gathered as character codes in a
 * plain array and turned into text a piece at a time: several times faster than building the
 * text a few characters at a time, or than fromCharCode over a typed array (see bench-files).
 */
export function encodeBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const codes: number[] = new Array<number>(PIECE);
  let o = 0;
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    codes[o++] = CODES[n >> 18] as number;
    codes[o++] = CODES[(n >> 12) & 63] as number;
    codes[o++] = CODES[(n >> 6) & 63] as number;
    codes[o++] = CODES[n & 63] as number;
    if (o === PIECE) {
      pieces.push(String.fromCharCode.apply(null, codes));
      o = 0;
    }
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n =
      ((bytes[whole] as number) << 16) | (rest === 2 ? (bytes[whole + 1] as number) << 8 : 0);
    codes[o++] = CODES[n >> 18] as number;
    codes[o++] = CODES[(n >> 12) & 63] as number;
    codes[o++] = rest === 2 ? (CODES[(n >> 6) & 63] as number) : PAD;
    codes[o++] = PAD;
  }
  if (o > 0) {
    codes.length = o;
    pieces.push(String.fromCharCode.apply(null, codes));
  }
  return pieces.join('');
}
