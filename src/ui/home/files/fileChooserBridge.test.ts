/*
 * Drives the file chooser bridge as the web view and the page would, with requests, file input
 * reports and document ends, and checks the answers a request collects. The platform pickers are
 * mocks, while the planning of ways and the picker flow behind the bridge run for real, so a test
 * steers the outcome by what a mock resolves to and which label the sheet picks. Time is fake: the
 * clock is moved by hand to put a report inside or outside the matching window, and promises are
 * flushed by hand so that a pick can reach its answer.
 */
import {
  discardCapture,
  pickFiles,
  pickMedia,
  takeWithCamera,
  type PickedFile,
} from '../../../platform/pickedFiles';
import type { FileChooserRequest } from '../../../platform/webView';
import type { WayChooser } from './androidFilePicker';
import { _addFileSelectionListener, FILE_INPUT_REPORT_MS } from './fileChooserBridge';

jest.mock('../../../platform/pickedFiles', () => ({
  pickFiles: jest.fn(),
  pickMedia: jest.fn(),
  takeWithCamera: jest.fn(),
  discardCapture: jest.fn(),
}));

const pick = jest.mocked(pickFiles);
const FILE: PickedFile = { address: 'content://com.provider/document/7', name: 'a.pdf' };

/** A request as the web view hands it over, recording every answer it gets. */
function request(params: Partial<FileChooserRequest> = {}) {
  // One element per call of `answer`, which tells three states apart: [] is not answered yet, [[]]
  // is answered once with no file, and [[FILE]] is answered once with a file. A second answer
  // would show as a second element.
  const answers: (readonly PickedFile[])[] = [];
  const value: FileChooserRequest = {
    acceptTypes: [''],
    mode: 'open',
    capture: false,
    filenameHint: null,
    ...params,
    answer: (files) => void answers.push(files),
  };
  return { value, answers };
}

/**
 * By default both gates let a request through and the sheet answers as if cancelled. The options
 * are returned too, so that a test can check which gate or sheet was asked.
 */
function setUp({
  touch = true,
  inFront = true,
  chooseWay = jest.fn<ReturnType<WayChooser>, Parameters<WayChooser>>(async () => null),
} = {}) {
  const options = {
    mayOpenPicker: jest.fn(() => touch),
    isAppInFront: jest.fn(() => inFront),
    chooseWay,
  };
  return { bridge: _addFileSelectionListener(options), options };
}

/**
 * Fake timers leave native promises alone, so awaiting resolved promises runs the microtasks
 * queued by the bridge without moving the clock. Ten turns leave room for the chain of awaits from
 * the sheet through the picker to the answer; a longer chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the file chooser bridge', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears calls and implementations left on the module mocks by the test before. It runs ahead
    // of the console spies, since a reset after them would drop their silent implementations.
    jest.resetAllMocks();
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('answers every request exactly once', () => {
    it.each<{
      outcome: string;
      picker: () => Promise<PickedFile[]>;
      answer: PickedFile[];
    }>([
      { outcome: 'the picked file', picker: async () => [FILE], answer: [FILE] },
      { outcome: 'no file when the user cancels', picker: async () => [], answer: [] },
      {
        outcome: 'no file when the picker fails',
        // Rejects only when the bridge calls the picker, so the rejection lands in the bridge's
        // own catch, which turns it into an empty answer.
        picker: async () => {
          throw new Error('No activity found to handle Intent');
        },
        answer: [],
      },
    ])('with $outcome', async ({ picker, answer }) => {
      pick.mockImplementation(picker);
      const { bridge } = setUp();
      const asked = request();
      bridge.onFileInputReport();
      bridge.onFileChooserRequest(asked.value);
      await settle();
      // Fires whatever timer is still pending, so that a timeout left behind after the pick would
      // add a second answer.
      jest.runAllTimers();
      expect(asked.answers).toEqual([answer]);
    });

    it.each([
      ['a new document in the main frame', 'documentGone'],
      ['the page going', 'dispose'],
    ] as const)(
      'with no file at %s while the picker is open, and drops the late pick',
      async (_, end) => {
        let choose: (files: PickedFile[]) => void = () => {};
        // A promise runs its executor at once, so `choose` already holds the resolver here, and
        // the test decides when the picker ends.
        pick.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
        const { bridge } = setUp();
        const asked = request();
        bridge.onFileInputReport();
        bridge.onFileChooserRequest(asked.value);
        await settle();
        if (end === 'documentGone') bridge.documentGone('a page started');
        else bridge.dispose();
        // No settle is needed before this check: ending the document answers its open requests
        // synchronously.
        expect(asked.answers).toEqual([[]]);
        choose([FILE]);
        await settle();
        // The late pick finds its request no longer open and is dropped. Still a single empty
        // answer, so the file neither replaced it nor came as a second one.
        expect(asked.answers).toEqual([[]]);
      },
    );

    it('with no file, at once, once the page is gone', () => {
      const { bridge } = setUp();
      bridge.dispose();
      const asked = request();
      bridge.onFileInputReport();
      bridge.onFileChooserRequest(asked.value);
      // A disposed bridge ignores the report and answers inside the request call itself, without
      // waiting for the report window.
      expect(asked.answers).toEqual([[]]);
      expect(pick).not.toHaveBeenCalled();
    });
  });

  describe('takes only requests of the top document’s own file inputs', () => {
    // The report comes one millisecond short of `delay`. With the window at 500, a delay of 500
    // puts it at 499, while the request still waits; a delay of 501 puts it at 500, when the
    // timeout has already answered with no file.
    it.each([
      { when: 'just before the request', delay: 0, opens: true },
      { when: 'up to the window after it', delay: FILE_INPUT_REPORT_MS, opens: true },
      { when: 'after the window', delay: FILE_INPUT_REPORT_MS + 1, opens: false },
    ])('a report $when: the picker opens ($opens)', async ({ delay, opens }) => {
      pick.mockResolvedValue([FILE]);
      const { bridge } = setUp();
      const asked = request();
      if (delay === 0) bridge.onFileInputReport();
      bridge.onFileChooserRequest(asked.value);
      if (delay > 0) {
        jest.advanceTimersByTime(delay - 1);
        bridge.onFileInputReport();
      }
      // Goes past the moment the request would have timed out. The clock moves synchronously,
      // before the mocked pick can resolve, so a timeout that the report failed to clear would
      // answer first with no file.
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
      await settle();
      expect(pick).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(asked.answers).toEqual([opens ? [FILE] : []]);
    });

    it('a report too old for the request, and a request without one, get no file', async () => {
      const { bridge } = setUp();
      bridge.onFileInputReport();
      // A report counts up to and including 500 ms of age, so at 501 it is filtered out and the
      // request has to wait for a fresh one.
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS + 1);
      const asked = request();
      bridge.onFileChooserRequest(asked.value);
      // Still unanswered, not refused: the request waits its own full window for a report that may
      // come after it.
      expect(asked.answers).toEqual([]);
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
      await settle();
      expect(asked.answers).toEqual([[]]);
      expect(pick).not.toHaveBeenCalled();
    });

    it('a second request takes the open one’s place, and one report serves one request', async () => {
      let choose: (files: PickedFile[]) => void = () => {};
      pick.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
      const { bridge } = setUp();
      const top = request();
      const frame = request();
      // The first request uses up this one report, so the second finds none and can only time out.
      bridge.onFileInputReport();
      bridge.onFileChooserRequest(top.value);
      await settle();
      // A frame's input asks while the picker is open: the web view now waits for its answer
      // alone, and the file picked for the first goes to neither.
      bridge.onFileChooserRequest(frame.value);
      // The older request is answered as soon as the newer one arrives, before the picker it
      // opened has ended.
      expect(top.answers).toEqual([[]]);
      choose([FILE]);
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
      await settle();
      expect(top.answers).toEqual([[]]);
      expect(frame.answers).toEqual([[]]);
      // One call, made for the first request. The second never reached the picker, as no report
      // was left for it.
      expect(pick).toHaveBeenCalledTimes(1);
    });

    it('a report of the document before a new one does not count for the new one', async () => {
      const { bridge } = setUp();
      bridge.onFileInputReport();
      bridge.documentGone('a page started');
      const asked = request();
      // The end of the document emptied the stored reports, so this request starts its wait
      // although the report was made at the same fake time.
      bridge.onFileChooserRequest(asked.value);
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
      await settle();
      expect(asked.answers).toEqual([[]]);
    });
  });

  it.each([
    ['without the user’s recent touch (the budget says no)', { touch: false }],
    ['while the app is not in front', { inFront: false }],
  ])('opens no picker nor sheet %s, and answers with no file', async (_, state) => {
    pick.mockResolvedValue([FILE]);
    const { bridge, options } = setUp(state);
    // An image input with capture has three ways, so passing the gates would show up as a call of
    // the sheet.
    const asked = request({ acceptTypes: ['image/*'], capture: true });
    bridge.onFileInputReport();
    bridge.onFileChooserRequest(asked.value);
    await settle();
    expect(options.chooseWay).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
    expect(asked.answers).toEqual([[]]);
  });

  // The first request has no report and times out before any gate is asked. The second has one,
  // but the check for the app in front comes first and ends it, so the touch budget stays unspent
  // in both cases.
  it('spends the budget only on a request that has its report, and not before the app is in front', async () => {
    pick.mockResolvedValue([FILE]);
    const { bridge, options } = setUp({ inFront: false });
    bridge.onFileChooserRequest(request().value);
    jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
    bridge.onFileInputReport();
    bridge.onFileChooserRequest(request().value);
    await settle();
    expect(options.mayOpenPicker).not.toHaveBeenCalled();
  });

  describe('offers what the input asks for, and always a file of any kind', () => {
    const PHOTO: PickedFile = { address: 'content://media/picker/0/photo/1', name: '1' };
    const SHOT: PickedFile = { address: 'content://com.brennic.app.captures/c.jpg', name: 'c.jpg' };

    /** A sheet that answers with the way labelled `label` (null: Cancel), recording its offers. */
    function sheetPicking(label: string | null) {
      const offers: string[][] = [];
      const chooseWay = jest.fn<ReturnType<WayChooser>, Parameters<WayChooser>>(async (choices) => {
        offers.push(choices.map((choice) => choice.label));
        // A null label matches no choice and so gives null, which is the sheet's answer for a
        // cancel.
        return choices.find((choice) => choice.label === label)?.way ?? null;
      });
      return { chooseWay, offers };
    }

    // The report goes first so that the request is matched at once and no timer has to run. With a
    // picker left pending, this returns while the request is still open.
    async function ask(params: Partial<FileChooserRequest>, sheet = sheetPicking(null)) {
      const { bridge } = setUp({ chooseWay: sheet.chooseWay });
      const asked = request(params);
      bridge.onFileInputReport();
      bridge.onFileChooserRequest(asked.value);
      await settle();
      return { bridge, asked };
    }

    // The mock may give two files even where one was asked for: the answer is then cut to the
    // first, so [FILE, PHOTO] becomes [FILE] unless the mode is `openMultiple`.
    it.each<{
      input: string;
      params: Partial<FileChooserRequest>;
      files: PickedFile[];
      answer: PickedFile[];
    }>([
      { input: 'for one file', params: {}, files: [FILE, PHOTO], answer: [FILE] },
      {
        input: 'for several',
        params: { mode: 'openMultiple' },
        files: [FILE, PHOTO],
        answer: [FILE, PHOTO],
      },
      {
        input: 'to save (as one to open)',
        params: { mode: 'save' },
        files: [FILE],
        answer: [FILE],
      },
    ])(
      'a plain input $input opens the document picker for every kind at once',
      async ({ params, files, answer }) => {
        pick.mockResolvedValue(files);
        const sheet = sheetPicking(null);
        const { asked } = await ask(params, sheet);
        expect(sheet.chooseWay).not.toHaveBeenCalled();
        expect(pick).toHaveBeenCalledWith({
          mimeTypes: [],
          multiple: params.mode === 'openMultiple',
        });
        expect(asked.answers).toEqual([answer]);
      },
    );

    // `opens` is a function because its expectation can hold only after the request has run, not
    // while the table is built.
    it.each([
      {
        choice: 'Photos',
        opens: () => expect(pickMedia).toHaveBeenCalledWith({ media: 'image', multiple: true }),
        answer: [PHOTO],
      },
      {
        choice: 'Files',
        opens: () => expect(pick).toHaveBeenCalledWith({ mimeTypes: [], multiple: true }),
        answer: [FILE],
      },
      {
        choice: null,
        // Joins the calls of both pickers, so that a cancelled sheet is shown to open neither.
        opens: () => expect([...pick.mock.calls, ...jest.mocked(pickMedia).mock.calls]).toEqual([]),
        answer: [],
      },
    ])(
      'an images input offers the sheet; $choice gives $answer',
      async ({ choice, opens, answer }) => {
        jest.mocked(pickMedia).mockResolvedValue([PHOTO]);
        pick.mockResolvedValue([FILE]);
        const sheet = sheetPicking(choice);
        const { asked } = await ask({ acceptTypes: ['image/*'], mode: 'openMultiple' }, sheet);
        // One inner list means the sheet was shown once, with its entries in the plan's order.
        expect(sheet.offers).toEqual([['Photos', 'Files']]);
        opens();
        expect(asked.answers).toEqual([answer]);
      },
    );

    // A cancelled camera ends the request with no file, while a missing camera app leads on to the
    // next way of the plan, here the photo picker, without asking the sheet again.
    it.each([
      { camera: 'takes the photo', gives: SHOT, answer: [SHOT], fallsBack: false },
      { camera: 'is cancelled', gives: null, answer: [], fallsBack: false },
      {
        camera: 'app is missing',
        gives: 'no camera app' as const,
        answer: [PHOTO],
        fallsBack: true,
      },
    ])('Camera, when the $camera, answers $answer', async ({ gives, answer, fallsBack }) => {
      jest.mocked(takeWithCamera).mockResolvedValue(gives);
      jest.mocked(pickMedia).mockResolvedValue([PHOTO]);
      const { asked } = await ask(
        { acceptTypes: ['image/*'], capture: true, mode: 'openMultiple' },
        sheetPicking('Camera'),
      );
      expect(takeWithCamera).toHaveBeenCalledWith('image');
      // The fallback keeps the request's `multiple`, although the camera itself gives one photo.
      expect(jest.mocked(pickMedia).mock.calls).toEqual(
        fallsBack ? [[{ media: 'image', multiple: true }]] : [],
      );
      expect(asked.answers).toEqual([answer]);
    });

    it('keeps the camera’s photo while its document is there, and removes it when it goes', async () => {
      jest.mocked(takeWithCamera).mockResolvedValue(SHOT);
      const { bridge, asked } = await ask({ capture: true }, sheetPicking('Camera'));
      expect(asked.answers).toEqual([[SHOT]]);
      expect(discardCapture).not.toHaveBeenCalled();
      bridge.documentGone('a page started');
      // The bridge discards the photo with the document that received it and then forgets it,
      // which is why the dispose below adds no second call.
      expect(jest.mocked(discardCapture).mock.calls).toEqual([[SHOT]]);
      bridge.dispose();
      expect(discardCapture).toHaveBeenCalledTimes(1);
    });

    it('removes at once a photo taken for a request that ended meanwhile', async () => {
      let shoot: (file: PickedFile) => void = () => {};
      jest.mocked(takeWithCamera).mockReturnValue(new Promise((resolve) => (shoot = resolve)));
      const { bridge, asked } = await ask({ capture: true }, sheetPicking('Camera'));
      // Nothing is discarded at this point, as the photo does not exist yet. The one discard
      // checked below comes from the pick itself, once it finds its request ended.
      bridge.documentGone('a page started');
      shoot(SHOT);
      await settle();
      expect(asked.answers).toEqual([[]]);
      expect(jest.mocked(discardCapture).mock.calls).toEqual([[SHOT]]);
    });

    it('closes an open sheet when its request ends, and answers once', async () => {
      let signal: AbortSignal | undefined;
      const chooseWay = jest.fn<ReturnType<WayChooser>, Parameters<WayChooser>>(
        (_, ended) =>
          new Promise((resolve) => {
            // Keeps the signal for the checks and closes the sheet on abort, as the app's sheet is
            // expected to do.
            signal = ended;
            ended.addEventListener('abort', () => resolve(null));
          }),
      );
      const { bridge, asked } = await ask({ acceptTypes: ['image/*'] }, { chooseWay, offers: [] });
      expect(signal?.aborted).toBe(false);
      bridge.documentGone('a page started');
      await settle();
      expect(signal?.aborted).toBe(true);
      expect(asked.answers).toEqual([[]]);
      // The aborted sheet resolves to null, so the flow stops before it opens a picker.
      expect(pickMedia).not.toHaveBeenCalled();
    });
  });
});
