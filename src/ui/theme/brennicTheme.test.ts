/*
 * Checks the shipped colours from three sides: against the generator run afresh from the seed,
 * against the native splash's configured backgrounds, and against fixed values for the app's own
 * surfaces. The last group also computes contrast ratios from the hex colours, using the two
 * helpers at the end.
 */
import { SPLASH_BACKGROUND, SPLASH_BACKGROUND_DARK } from '../../../app.config';
import { appLookFor } from './appLook';
import { brennicDarkTheme, brennicTheme, THEME_SEED } from './brennicTheme';
import { colorsFromSeed } from './themeFromSeed';

describe('the app theme', () => {
  it.each([
    ['light', brennicTheme, false],
    ['dark', brennicDarkTheme, true],
  ] as const)(
    'in %s mode is the scheme the colour system generates from the white seed',
    (_, theme, dark) => {
      // The shipped tables are constants, so a changed seed or generator result fails here until
      // the tables are brought in line.
      expect(theme.colors).toEqual(colorsFromSeed(THEME_SEED, dark));
      expect(theme.dark).toBe(dark);
    },
  );

  it('paints the page background that the native splash shows, so the hand-over does not flash', () => {
    // Both sides are lower-cased because the case of hex digits does not change the colour.
    expect(brennicTheme.colors.background.toLowerCase()).toBe(SPLASH_BACKGROUND.toLowerCase());
    expect(brennicDarkTheme.colors.background.toLowerCase()).toBe(
      SPLASH_BACKGROUND_DARK.toLowerCase(),
    );
  });

  it('changes with the seed and the mode, so the comparisons above can fail', () => {
    // Another seed has to give another primary, and the dark flag another background. If the
    // generator ignored either argument, the equality checks would prove little.
    expect(colorsFromSeed(0xff2fb5d2).primary).not.toBe(brennicTheme.colors.primary);
    expect(colorsFromSeed(THEME_SEED, true).background).not.toBe(brennicTheme.colors.background);
  });
});

describe('the look of the app’s own surfaces', () => {
  it('in light mode is exactly the fixed one of old', () => {
    // Most values are written out as literals, so an edit to the light look or to the shared bar
    // style shows up here.
    expect(appLookFor('light')).toEqual({
      scheme: 'light',
      colors: brennicTheme.colors,
      versionText: '#000000',
      pageFrame: '#FFFFFF',
      behindPage: '#FFFFFF',
      strip: { background: '#ECEFF1', border: '#C4C7C5', text: '#44474E', registrable: '#1B1B1F' },
      systemBars: {
        navigationBarColor: '#2FB5D2',
        statusBarColor: 'transparent',
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'dark',
      },
    });
  });

  it('in dark mode takes the dark scheme, keeps the brand bar and the white behind the page', () => {
    const dark = brennicDarkTheme.colors;
    // The expected bars are built from the light look's, so the icon brightness is the one field
    // allowed to differ.
    expect(appLookFor('dark')).toEqual({
      scheme: 'dark',
      colors: dark,
      versionText: dark.onBackground,
      pageFrame: dark.background,
      behindPage: '#FFFFFF',
      strip: {
        background: dark.elevation.level3,
        border: dark.outlineVariant,
        text: dark.onSurfaceVariant,
        registrable: dark.onSurface,
      },
      systemBars: { ...appLookFor('light').systemBars, statusBarIconBrightness: 'light' },
    });
  });

  // WCAG's 4.5:1 for text: the version line and the strip's host on their own backgrounds.
  it.each(['light', 'dark'] as const)('in %s mode keeps the text readable', (scheme) => {
    const look = appLookFor(scheme);
    expect(contrast(look.versionText, look.colors.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(look.strip.text, look.strip.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(look.strip.registrable, look.strip.background)).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter. Black on white
 * gives 1.05 / 0.05 = 21, and equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Needs the form #rrggbb: the offsets 1, 3 and 5 skip the hash and pick the three channels. An
 * rgba() string or "transparent" would yield NaN, which fails the comparison.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Undoes the sRGB gamma curve, which is linear near black, before the channels are weighted. The
  // weights add up to 1, so white comes out as 1 and black as 0.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * (r as number) + 0.7152 * (g as number) + 0.0722 * (b as number);
}
