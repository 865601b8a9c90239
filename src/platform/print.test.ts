/*
 * Checks that `printPage` hands the noted view tag and the job name to the native module, and
 * resolves false when either the tag or the module is absent.
 */
import { noteMountedWebView, printPage } from './print';

const printWebView = jest.fn(async () => true);

beforeEach(() => {
  printWebView.mockClear();
  globalThis.expo.modules.BrennicPrint = { printWebView };
});
afterEach(() => {
  delete globalThis.expo.modules.BrennicPrint;
  // The tag is module-level state in `./print`, so it would otherwise carry over into the next
  // test.
  noteMountedWebView(null);
});

describe('the print dialog on Android', () => {
  it('asks the native module for the mounted web view, by its view’s tag', async () => {
    noteMountedWebView(41);
    await expect(printPage(null, 'Ticket 7', 'ignored')).resolves.toBe(true);
    expect(printWebView).toHaveBeenCalledWith(41, 'Ticket 7');
  });

  it.each<[string, () => void]>([
    ['no web view is mounted', () => noteMountedWebView(null)],
    ['the client lacks the app’s native code', () => delete globalThis.expo.modules.BrennicPrint],
  ])('opens nothing when %s', async (_label, arrange) => {
    // Set before `arrange`, so that each case takes away just one of the two conditions.
    noteMountedWebView(41);
    arrange();
    await expect(printPage(null, 'Ticket 7', 'ignored')).resolves.toBe(false);
    expect(printWebView).not.toHaveBeenCalled();
  });
});
