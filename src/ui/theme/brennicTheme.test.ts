/*
 * Holds the shipped colour table to the generator's output and to the native splash background.
 */
import { SPLASH_BACKGROUND } from '../../../app.config';
import { brennicTheme, THEME_SEED } from './brennicTheme';
import { colorsFromSeed } from './themeFromSeed';

describe('the app theme', () => {
  it('is the light scheme that the colour system generates from the white seed', () => {
    // Deep equality, so the nested elevation colours are compared too.
    expect(brennicTheme.colors).toEqual(colorsFromSeed(THEME_SEED));
    expect(brennicTheme.dark).toBe(false);
  });

  it('paints the page background that the native splash shows, so the hand-over does not flash', () => {
    // Hex colours mean the same in either case, so both sides are lower-cased.
    expect(brennicTheme.colors.background.toLowerCase()).toBe(SPLASH_BACKGROUND.toLowerCase());
  });

  it('changes with the seed, so the comparison above can fail', () => {
    expect(colorsFromSeed(0xff2fb5d2).primary).not.toBe(brennicTheme.colors.primary);
  });
});
