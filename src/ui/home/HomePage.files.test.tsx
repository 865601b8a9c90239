/*
 * Takes a web page's file requests through the home page, with the pickers, the camera and the
 * app's state mocked, and checks what each request is answered and how often. A request normally
 * has two steps: the top document reports that a file input was activated, then the web view asks
 * for files. It then leads to the document picker, to the app's own sheet when images are asked
 * for, or straight to an empty answer. The fake chooser collects its answers, so [[FILE]] means
 * one answer with one file and [[]] one answer with none.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { rendererCrash } from '../../platform/androidWebViewModel';
import { isAppInFront } from '../../platform/appState';
import {
  discardCapture,
  pickFiles,
  pickMedia,
  takeWithCamera,
  type PickedFile,
} from '../../platform/pickedFiles';
import { androidDrawOrder, isDrawnAbove } from '../../testing/androidDrawOrder';
import { pressBack } from '../../testing/fakeBackKey';
import { type FakeFileChooser, webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';
import { homeUrl } from '../../utils/constants';
import { FILE_INPUT_CHANNEL } from './files/filesPage';
import { exitFullscreenScript, FULLSCREEN_CHANNEL } from './fullscreen/fullscreenPage';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);
jest.mock('../../platform/customTabsWarmup', () => ({ warmUpCustomTabs: jest.fn() }));
jest.mock('../../platform/pickedFiles', () => ({
  pickFiles: jest.fn(),
  pickMedia: jest.fn(),
  takeWithCamera: jest.fn(),
  discardCapture: jest.fn(),
}));
// In front unless a test says otherwise, since no picker opens while the app is behind another.
jest.mock('../../platform/appState', () => ({ isAppInFront: jest.fn(() => true) }));

const pick = jest.mocked(pickFiles);
const FILE: PickedFile = { address: 'content://com.provider/document/7', name: 'a.pdf' };

/** The user activates a file input of the top document: its report, then the web view's request. */
function tapFileInput(origin = homeUrl, params: Parameters<typeof webView.fileChooser>[0] = {}) {
  // The report has to come before the request; without it the request gets neither picker nor
  // sheet, as the last test shows.
  act(() => webView.post(FILE_INPUT_CHANNEL, null, origin));
  let chooser: FakeFileChooser | undefined;
  act(() => void (chooser = webView.fileChooser(params)));
  // Fails here with a clear message, and narrows the type for the return.
  if (!chooser) throw new Error('no file chooser');
  return chooser;
}

async function settle() {
  await act(async () => {
    // Picking and answering run through several awaits, which fake timers do not hold back; ten
    // turns let them finish.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('the home page and the file chooser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A reset also removes prepared results, so a promise one test left unused cannot answer a
    // picker in the next.
    pick.mockReset();
    jest.mocked(pickMedia).mockReset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('answers a file input of the top document with the picker’s own address', async () => {
    pick.mockResolvedValue([FILE]);
    renderHomePage();
    act(() => webView.finish(homeUrl));
    const chooser = tapFileInput();
    await settle();
    expect(chooser.answers).toEqual([[FILE]]);
  });

  it('without a touch, opens the picker at most once per 30 s and answers the others at once', async () => {
    pick.mockResolvedValue([]);
    renderHomePage();
    act(() => webView.finish(homeUrl));
    const first = tapFileInput();
    const second = tapFileInput();
    await settle();
    expect(pick).toHaveBeenCalledTimes(1);
    // One entry for each chooser, and each was answered once with no files: the first because the
    // picker returned none, the second because no picker opened for it.
    expect([first.answers, second.answers]).toEqual([[[]], [[]]]);

    // Exactly 30 seconds is enough: the limit has ended at that moment, not just after it.
    act(() => jest.advanceTimersByTime(30_000));
    tapFileInput();
    await settle();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('a touch on the web view opens the picker at once, even right after another', async () => {
    pick.mockResolvedValue([]);
    renderHomePage();
    act(() => webView.finish(homeUrl));
    tapFileInput();
    // Calls the prop directly, as the native view would. The clock stands still between the two
    // requests, so nothing but the touch can explain the second picker.
    const touch = webView.props.onUserTouch as (phase: 'start' | 'end') => void;
    act(() => {
      touch('start');
      touch('end');
    });
    tapFileInput();
    await settle();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('opens no picker while the app is not in front', async () => {
    // Holds for a single call, so it counts on the decision about this request being the first to
    // ask.
    jest.mocked(isAppInFront).mockReturnValueOnce(false);
    renderHomePage();
    act(() => webView.finish(homeUrl));
    const chooser = tapFileInput();
    await settle();
    expect(pick).not.toHaveBeenCalled();
    expect(chooser.answers).toEqual([[]]);
  });

  it.each([
    { start: 'a new page', report: () => webView.start(`${homeUrl}next`), answer: [] },
    {
      start: 'a history change',
      // The document that asked is still there after a history change, so it gets the file. In the
      // other two rows it is gone, and the chosen file must not reach what replaced it.
      report: () => webView.historyChange(`${homeUrl}#next`),
      answer: [FILE],
    },
    {
      start: 'the renderer going',
      report: () => webView.play(rendererCrash()),
      answer: [],
    },
  ])('$start while the picker is open: the page gets $answer', async ({ report, answer }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let choose: (files: PickedFile[]) => void = () => {};
    // Keeps the promise's resolve function, so that the user's choice can be made after the event.
    pick.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
    renderHomePage();
    act(() => webView.finish(homeUrl));
    const chooser = tapFileInput();
    await settle();
    act(report);
    choose([FILE]);
    await settle();
    // One answer in each row: when the event has already settled the request, the late choice does
    // not answer it a second time.
    expect(chooser.answers).toEqual([answer]);
  });

  it('answers an open request with no file when the page unmounts', async () => {
    // Never resolves, so only the unmount can bring the answer.
    pick.mockReturnValueOnce(new Promise(() => {}));
    const screen = renderHomePage();
    act(() => webView.finish(homeUrl));
    const chooser = tapFileInput();
    await settle();
    screen.unmount();
    // Read without settling first: the answer is given during the unmount itself, not in a later
    // promise turn.
    expect(chooser.answers).toEqual([[]]);
  });

  describe('the app’s sheet, for an input that asks for images', () => {
    const PHOTO: PickedFile = { address: 'content://media/picker/0/photo/1', name: '1' };
    const IMAGES = { acceptTypes: ['image/*'] };

    it('shows over the web view, and Photos opens the photo picker for the input', async () => {
      jest.mocked(pickMedia).mockResolvedValue([PHOTO]);
      const screen = renderHomePage();
      act(() => webView.finish(homeUrl));
      const chooser = tapFileInput(homeUrl, IMAGES);
      await settle();
      // Being in the tree does not prove the sheet can be seen, as Android may draw siblings in
      // another order. The order computed here is the one that decides.
      const order = androidDrawOrder(screen.root);
      const sheet = screen.getByTestId('file-way-sheet');
      expect(isDrawnAbove(order, sheet, screen.getByTestId('web-view'))).toBe(true);
      // No picker opens by itself; the request waits for the user's choice in the sheet.
      expect(pick).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Photos'));
      await settle();
      expect(pickMedia).toHaveBeenCalledWith({ media: 'image', multiple: false });
      expect(chooser.answers).toEqual([[PHOTO]]);
      expect(screen.queryByTestId('file-way-sheet')).toBeNull();
    });

    it.each([
      [
        'Cancel',
        (screen: ReturnType<typeof renderHomePage>) => fireEvent.press(screen.getByText('Cancel')),
      ],
      ['the back key', () => expect(pressBack()).toBe(true)],
      ['a new page', () => webView.start(`${homeUrl}next`)],
    ])('goes at %s, and the input gets no file, once', async (_, end) => {
      const screen = renderHomePage();
      act(() => webView.finish(homeUrl));
      const chooser = tapFileInput(homeUrl, IMAGES);
      await settle();
      // The Cancel row needs the screen, the others ignore it. The back key's row also expects the
      // press to be reported as handled, so that it goes no further.
      act(() => void end(screen));
      await settle();
      expect(screen.queryByTestId('file-way-sheet')).toBeNull();
      expect(chooser.answers).toEqual([[]]);
      // Joins the calls of both pickers, so a single comparison shows that neither opened.
      expect([...pick.mock.calls, ...jest.mocked(pickMedia).mock.calls]).toEqual([]);
    });

    it('takes the back key before the page’s full screen and the web history do', async () => {
      const screen = renderHomePage();
      act(() => webView.finish(homeUrl));
      // History and full screen are both set up before the sheet opens, so three parties could
      // claim the back key and the test shows which comes first.
      act(() => webView.navigationState({ url: homeUrl, canGoBack: true }));
      act(() => webView.post(FULLSCREEN_CHANNEL, true, homeUrl));
      const chooser = tapFileInput(homeUrl, IMAGES);
      await settle();
      act(() => void pressBack());
      await settle();
      expect(screen.queryByTestId('file-way-sheet')).toBeNull();
      expect(chooser.answers).toEqual([[]]);
      expect(webView.injectJavaScript).not.toHaveBeenCalledWith(exitFullscreenScript);
      expect(webView.goBack).not.toHaveBeenCalled();
      // The sheet gone, the next press is full screen's.
      act(() => void pressBack());
      expect(webView.injectJavaScript).toHaveBeenCalledWith(exitFullscreenScript);
      // Full screen took the second press, so the web history has still not been touched.
      expect(webView.goBack).not.toHaveBeenCalled();
    });

    it.each([
      { gone: 'a new page', report: () => webView.start(`${homeUrl}next`), deleted: true },
      {
        gone: 'the renderer going',
        // With the renderer the document that held the photo is gone, so the file has no reader
        // left.
        report: () => webView.play(rendererCrash()),
        deleted: true,
      },
      {
        gone: 'a history change (the same document)',
        // The same document may still be reading the photo, for an upload say, so the file has to
        // stay.
        report: () => webView.historyChange(`${homeUrl}#next`),
        deleted: false,
      },
    ])('the camera’s photo given to the page is deleted at $gone: $deleted', async (row) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const SHOT: PickedFile = { address: 'content://app.captures/1.jpg', name: '1.jpg' };
      jest.mocked(takeWithCamera).mockResolvedValue(SHOT);
      // The shared setup resets the pickers but not this mock, so deletions from an earlier row
      // are cleared here.
      jest.mocked(discardCapture).mockClear();
      const screen = renderHomePage();
      act(() => webView.finish(homeUrl));
      const chooser = tapFileInput(homeUrl, { ...IMAGES, capture: true });
      await settle();
      fireEvent.press(screen.getByText('Camera'));
      await settle();
      expect(chooser.answers).toEqual([[SHOT]]);
      // Answering must not delete the file: the page has just been given its address and has yet
      // to read it.
      expect(discardCapture).not.toHaveBeenCalled();
      act(row.report);
      // Checked with no settling in between, so the deletion is asked for while the event is being
      // handled.
      expect(jest.mocked(discardCapture).mock.calls).toEqual(row.deleted ? [[SHOT]] : []);
    });

    it('never shows for a request no file input of the top document reported', async () => {
      const screen = renderHomePage();
      act(() => webView.finish(homeUrl));
      let chooser: FakeFileChooser | undefined;
      // Asks for files directly, leaving out the report that tapFileInput sends first.
      act(() => void (chooser = webView.fileChooser(IMAGES)));
      // A second passes without a report, and the request still ends with an empty answer: it is
      // not left open for a report that never comes.
      act(() => jest.advanceTimersByTime(1000));
      await settle();
      expect(screen.queryByTestId('file-way-sheet')).toBeNull();
      expect(chooser?.answers).toEqual([[]]);
    });
  });
});
