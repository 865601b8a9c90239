/*
 * Runs the print hook against a mocked platform dialog and a faked app state, sending requests
 * straight to the handler it registers for the print channel. A payload goes through parsing, the
 * refusal rules and the dialog call, and the tests watch the dialog mock, the touch callback and
 * the debug log. The hook's dialog-open flag lives as long as one rendered hook, so each test
 * renders its own and makes its prints in sequence on it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { printPage } from '../../../platform/print';
import { appState } from '../../../testing/fakeAppState';
import { PRINT_ANSWER_FUNCTION, PRINT_CHANNEL } from './printPage';
import { usePrint } from './usePrint';

jest.mock('../../../platform/print', () => ({ printPage: jest.fn() }));

const SERVICE = 'https://brennic.example';
const dialog = jest.mocked(printPage);

function printing({ touches = 1 } = {}) {
  let left = touches;
  // With one touch the first call compares 1 > 0 and leaves 0, so the second call is refused.
  const mayPrint = jest.fn(() => left-- > 0);
  const webController = { current: { injectJavaScript: jest.fn(), goBack: jest.fn() } };
  const { result } = renderHook(() => usePrint({ webController, mayPrint }));
  // The handler returns nothing to wait for. The async act lets the dialog's promise callbacks
  // run, so a settled dialog has cleared the open flag before the next print.
  const print = (title = 'Ticket 7', sender = `${SERVICE}/tickets/7`) =>
    act(async () =>
      result.current.page.handlers[PRINT_CHANNEL]({ document: 'doc', title }, sender),
    );
  return { print, mayPrint, webController };
}

describe('printing the page', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    appState.inFront = true;
    // The mock is shared by the whole module, so calls and implementations of the test before are
    // dropped here.
    dialog.mockReset().mockResolvedValue(true);
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  it('opens the print dialog for the web view, named after the page, with the preview’s way in', async () => {
    const { print, webController } = printing();
    await print('Ticket 7');
    expect(dialog).toHaveBeenCalledTimes(1);
    const [webView, jobName, browserPrint] = dialog.mock.calls[0]!;
    expect(webView).toBe(webController.current);
    expect(jobName).toBe('Ticket 7');
    // The preview's way runs the browser's print in the document that asked, and nowhere else.
    const heard: string[] = [];
    for (const origin of [SERVICE, 'https://evil.example']) {
      const page = {
        location: { origin },
        [PRINT_ANSWER_FUNCTION]: (id: string) => heard.push(`${origin} ${id}`),
      };
      // The parameter named `window` hides the global one, so the script sees the fake page and
      // its origin.
      new Function('window', browserPrint)(page);
    }
    expect(heard).toEqual([`${SERVICE} doc`]);
  });

  it('prints once per touch', async () => {
    const { print } = printing({ touches: 1 });
    await print();
    await print();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenLastCalledWith(
      `A print request of ${SERVICE} opens no dialog: no touch came before it`,
    );
  });

  it('opens nothing, and spends no touch, while the app is not in front', async () => {
    appState.inFront = false;
    const { print, mayPrint } = printing();
    await print();
    expect(dialog).not.toHaveBeenCalled();
    expect(mayPrint).not.toHaveBeenCalled();
    appState.inFront = true;
    // The one touch is still there to spend, which shows the refused request left it alone.
    await print();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a second print while the dialog is open, and prints again once it is done', async () => {
    let closeDialog = (_opened: boolean) => {};
    // The promise stays pending until `closeDialog` is called, which keeps the dialog open across
    // the second print.
    dialog.mockImplementation(() => new Promise((resolve) => (closeDialog = resolve)));
    const { print, mayPrint } = printing({ touches: 3 });
    await print();
    await print();
    expect(dialog).toHaveBeenCalledTimes(1);
    // Three touches are available, so the second print is stopped by the open dialog and not by an
    // empty budget.
    expect(mayPrint).toHaveBeenCalledTimes(1);
    await act(async () => closeDialog(true));
    await print();
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('prints again after a dialog that failed to open', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection holds for one call; the second print gets the resolved value set in
    // `beforeEach`.
    dialog.mockRejectedValueOnce(new Error('no activity'));
    const { print } = printing({ touches: 2 });
    await print();
    await print();
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, string]>([
    ['no print request', 'print', `${SERVICE}/`],
    ['a sender without an origin', { document: 'doc', title: 'x' }, 'about:blank'],
  ])('ignores %s, spending no touch', async (_label, payload, sender) => {
    const mayPrint = jest.fn(() => true);
    const { result } = renderHook(() => usePrint({ webController: { current: null }, mayPrint }));
    await act(async () => result.current.page.handlers[PRINT_CHANNEL](payload, sender));
    expect(dialog).not.toHaveBeenCalled();
    expect(mayPrint).not.toHaveBeenCalled();
  });
});
