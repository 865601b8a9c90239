import { px12, px17, screenWidth } from './dimens';

describe('the splash sizes', () => {
  it.each([
    // [window, the length the sizes follow]
    [{ width: 400, height: 800 }, 400],
    [{ width: 800, height: 400 }, 400],
    [{ width: 1280, height: 800 }, 800],
    [{ width: 800, height: 1280 }, 800],
  ])('in a %o window follow %d, the shorter side', (window, length) => {
    expect(screenWidth(window)).toBe(length);
    expect(px12(screenWidth(window))).toBeCloseTo(length * 0.035);
    expect(px17(screenWidth(window))).toBeCloseTo(length * 0.05);
  });
});
