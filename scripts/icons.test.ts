/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** The RGBA pixels of one of the app's icons (8-bit RGBA, no filters: how make-icon.py writes). */
function readIcon(name: string) {
  const png = readFileSync(join(__dirname, '../assets', name));
  const width = png.readUInt32BE(16);
  const colourType = png[25];
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const alpha = (x: number, y: number) => raw[y * (width * 4 + 1) + 1 + x * 4 + 3];
  return { colourType, alpha };
}

describe('the icons that make-icon.py draws', () => {
  // `stemX`: a column through the stem of the "b", at the middle height.
  it.each<{ name: string; background: 'transparent' | 'opaque'; stemX: number }>([
    // The splash screens show it on their own near-white: it must bring no square of its own.
    { name: 'icon.png', background: 'transparent', stemX: 327 },
    // Drawn smaller, inside the circle every launcher mask keeps.
    { name: 'adaptive-icon.png', background: 'transparent', stemX: 386 },
    { name: 'launcher-icon.png', background: 'opaque', stemX: 327 },
  ])('$name: the mark on a $background background', ({ name, background, stemX }) => {
    const { colourType, alpha } = readIcon(name);
    expect(colourType).toBe(6);
    expect(alpha(4, 4)).toBe(background === 'transparent' ? 0 : 255);
    expect(alpha(stemX, 512)).toBe(255);
  });
});
