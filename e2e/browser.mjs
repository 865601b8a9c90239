/** A phone-sized page (412×915 logical pixels, touch, pixel ratio 2.625 as a Pixel 7 has). */
export async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  return { context, page: await context.newPage() };
}
