/*
 * Compares encodeBase64 with known texts for each padding case, then with Node's Buffer on longer
 * inputs.
 */
import { encodeBase64 } from './encodeBase64';

describe('encodeBase64', () => {
  it.each<{ bytes: number[]; text: string }>([
    { bytes: [], text: '' },
    { bytes: [0x66], text: 'Zg==' },
    { bytes: [0x66, 0x6f], text: 'Zm8=' },
    { bytes: [0x66, 0x6f, 0x6f], text: 'Zm9v' },
    { bytes: [0xff, 0xfe, 0xfd, 0x00], text: '//79AA==' },
  ])('$text', ({ bytes, text }) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(text);
  });

  it('matches the reference encoder on every byte value and across piece boundaries', () => {
    // 12 * 1024 bytes give 16,384 digits, exactly two full pieces with nothing left over; its
    // neighbours leave remainders of two bytes and one.
    for (const length of [256, 12 * 1024 - 1, 12 * 1024, 12 * 1024 + 1, 100_003]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919 + (i >> 8)) & 0xff);
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});
