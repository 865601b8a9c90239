/**
 * A phone-sized page (412×915 logical pixels, touch, pixel ratio 2.625 as a Pixel 7 has), or
 * another window size; light unless `colorScheme` says 'dark'.
 */
export async function newPhonePage(
  browser,
  { viewport = { width: 412, height: 915 }, colorScheme = 'light' } = {},
) {
  const context = await browser.newContext({
    viewport,
    colorScheme,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  return { context, page: await context.newPage() };
}
