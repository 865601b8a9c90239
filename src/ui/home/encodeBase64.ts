const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Two 6-bit digits at once: one table look-up per 12 bits keeps the loop short on Hermes.
const PAIRS: string[] = [];
for (let i = 0; i < 4096; i += 1) PAIRS.push(ALPHABET.charAt(i >> 6) + ALPHABET.charAt(i & 63));

/** Standard base64 (with padding) of the given bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const whole = bytes.length - (bytes.length % 3);
  // Build the text in slices so that no single string concatenation chain grows too long.
  const SLICE = 3 * 4096;
  for (let start = 0; start < whole; start += SLICE) {
    const end = Math.min(start + SLICE, whole);
    let text = '';
    for (let i = start; i < end; i += 3) {
      const n =
        ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
      text += (PAIRS[n >> 12] as string) + (PAIRS[n & 4095] as string);
    }
    pieces.push(text);
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = (bytes[whole] as number) << 16;
    pieces.push(`${PAIRS[n >> 12] as string}==`);
  } else if (rest === 2) {
    const n = ((bytes[whole] as number) << 16) | ((bytes[whole + 1] as number) << 8);
    pieces.push(`${PAIRS[n >> 12] as string}${ALPHABET.charAt((n >> 6) & 63)}=`);
  }
  return pieces.join('');
}
