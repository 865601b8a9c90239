/*
 * Feeds requests, reports and page endings to the file chooser bridge and checks which answers
 * every request receives. Only pickOneFile is mocked, so a pick still passes through the real
 * _androidFilePicker before the bridge hands it to the request. Fake timers move the report window
 * and the age of a report, while promise steps advance only through settle(). The order of report,
 * request and clock steps is therefore what most cases are about.
 */
import { pickOneFile, type PickedFile } from '../../../platform/pickedFiles';
import type { FileChooserRequest } from '../../../platform/webView';
import { _addFileSelectionListener, FILE_INPUT_REPORT_MS } from './fileChooserBridge';

// Jest lifts this call above the imports, so the bridge's own import chain already receives the
// mocked picker.
jest.mock('../../../platform/pickedFiles', () => ({ pickOneFile: jest.fn() }));

const pick = jest.mocked(pickOneFile);
const FILE: PickedFile = { address: 'content://com.provider/document/7', name: 'a.pdf' };

/** A request as the web view hands it over, recording every answer it gets. */
function request(params: Partial<FileChooserRequest> = {}) {
  // Keeps the whole sequence rather than the last answer: [] means still waiting, and a request
  // answered twice shows up as two entries.
  const answers: (PickedFile | null)[] = [];
  const value: FileChooserRequest = {
    acceptTypes: [''],
    mode: 'open',
    capture: false,
    filenameHint: null,
    ...params,
    answer: (file) => void answers.push(file),
  };
  return { value, answers };
}

/**
 * Both conditions default to yes, so a test names only the one it withholds. The mocks are
 * returned too, so that a test can check whether the bridge asked at all.
 */
function setUp({ touch = true, inFront = true } = {}) {
  const options = { mayOpenPicker: jest.fn(() => touch), isAppInFront: jest.fn(() => inFront) };
  return { bridge: _addFileSelectionListener(options), options };
}

/**
 * Fake timers do not run promise callbacks. Ten microtask turns cover the awaits in the bridge's
 * pick and _androidFilePicker without moving the clock, so a request waiting for its report stays
 * waiting.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the file chooser bridge', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A reset also drops the implementation and any unused one-time return value, which clearing
    // the calls alone would carry into the next test.
    pick.mockReset();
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
      picker: () => Promise<PickedFile | null>;
      answer: PickedFile | null;
    }>([
      { outcome: 'the picked file', picker: async () => FILE, answer: FILE },
      { outcome: 'no file when the user cancels', picker: async () => null, answer: null },
      {
        outcome: 'no file when the picker fails',
        // Throwing inside an async function gives a rejected promise, which reaches the catch
        // branch of the bridge's pick.
        picker: async () => {
          throw new Error('No activity found to handle Intent');
        },
        answer: null,
      },
    ])('with $outcome', async ({ picker, answer }) => {
      pick.mockImplementation(picker);
      const { bridge } = setUp();
      const asked = request();
      bridge.onFileInputReport();
      bridge.onFileChooserRequest(asked.value);
      await settle();
      // Fires whatever timer is still pending, so a leftover one that answered again would
      // lengthen the recorded list.
      jest.runAllTimers();
      expect(asked.answers).toEqual([answer]);
    });

    it.each([
      ['a new document in the main frame', 'documentGone'],
      ['the page going', 'dispose'],
    ] as const)(
      'with no file at %s while the picker is open, and drops the late pick',
      async (_, end) => {
        // The promise executor runs synchronously and replaces this placeholder, so the test holds
        // the picker open until it calls choose itself.
        let choose: (file: PickedFile) => void = () => {};
        pick.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
        const { bridge } = setUp();
        const asked = request();
        bridge.onFileInputReport();
        bridge.onFileChooserRequest(asked.value);
        await settle();
        if (end === 'documentGone') bridge.documentGone('a page started');
        else bridge.dispose();
        // Checked before choose runs: the ending itself answers. The later pick finds its entry
        // gone from the open set and adds nothing.
        expect(asked.answers).toEqual([null]);
        choose(FILE);
        await settle();
        expect(asked.answers).toEqual([null]);
      },
    );

    it('with no file, at once, once the page is gone', () => {
      const { bridge } = setUp();
      bridge.dispose();
      const asked = request();
      bridge.onFileInputReport();
      bridge.onFileChooserRequest(asked.value);
      // No settle() is needed, as a disposed bridge answers within the call.
      expect(asked.answers).toEqual([null]);
      expect(pick).not.toHaveBeenCalled();
    });
  });

  describe('takes only requests of the top document’s own file inputs', () => {
    it.each([
      { when: 'just before the request', delay: 0, opens: true },
      { when: 'up to the window after it', delay: FILE_INPUT_REPORT_MS, opens: true },
      { when: 'after the window', delay: FILE_INPUT_REPORT_MS + 1, opens: false },
    ])('a report $when: the picker opens ($opens)', async ({ delay, opens }) => {
      pick.mockResolvedValue(FILE);
      const { bridge } = setUp();
      const asked = request();
      if (delay === 0) bridge.onFileInputReport();
      bridge.onFileChooserRequest(asked.value);
      if (delay > 0) {
        // For a delay of 500 the clock stops at 499, so the report still finds the request
        // waiting. For 501 it reaches 500, the request's timer fires first and answers with no
        // file, and the report comes too late.
        jest.advanceTimersByTime(delay - 1);
        bridge.onFileInputReport();
      }
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
      await settle();
      expect(pick).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(asked.answers).toEqual([opens ? FILE : null]);
    });

    it('a report too old for the request, and a request without one, get no file', async () => {
      const { bridge } = setUp();
      bridge.onFileInputReport();
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS + 1);
      const asked = request();
      bridge.onFileChooserRequest(asked.value);
      // At 501 ms the report is past the 500 ms limit and is discarded, but the request is not
      // refused yet: it waits a full window of its own for a fresh report.
      expect(asked.answers).toEqual([]);
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
      await settle();
      expect(asked.answers).toEqual([null]);
      expect(pick).not.toHaveBeenCalled();
    });

    it('a second request takes the open one’s place, and one report serves one request', async () => {
      let choose: (file: PickedFile) => void = () => {};
      pick.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
      const { bridge } = setUp();
      const top = request();
      const frame = request();
      bridge.onFileInputReport();
      bridge.onFileChooserRequest(top.value);
      await settle();
      // A frame's input asks while the picker is open: the web view now waits for its answer
      // alone, and the file picked for the first goes to neither.
      bridge.onFileChooserRequest(frame.value);
      // The older request is answered inside the newer one's call, before the open picker has
      // ended.
      expect(top.answers).toEqual([null]);
      choose(FILE);
      // The first request used up the only report, so the second waits on its timer and gets no
      // file when the window ends.
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
      await settle();
      expect(top.answers).toEqual([null]);
      expect(frame.answers).toEqual([null]);
      expect(pick).toHaveBeenCalledTimes(1);
    });

    it('a report of the document before a new one does not count for the new one', async () => {
      const { bridge } = setUp();
      bridge.onFileInputReport();
      // Ending the document empties the stored reports. The request follows with no time passed,
      // so the report's age cannot be what rules it out.
      bridge.documentGone('a page started');
      const asked = request();
      bridge.onFileChooserRequest(asked.value);
      jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
      await settle();
      expect(asked.answers).toEqual([null]);
    });
  });

  it.each([
    ['without the user’s recent touch (the budget says no)', { touch: false }],
    ['while the app is not in front', { inFront: false }],
  ])('opens no picker %s, and answers with no file', async (_, state) => {
    pick.mockResolvedValue(FILE);
    const { bridge } = setUp(state);
    const asked = request();
    bridge.onFileInputReport();
    bridge.onFileChooserRequest(asked.value);
    await settle();
    expect(pick).not.toHaveBeenCalled();
    expect(asked.answers).toEqual([null]);
  });

  it('spends the budget only on a request that has its report, and not before the app is in front', async () => {
    pick.mockResolvedValue(FILE);
    const { bridge, options } = setUp({ inFront: false });
    bridge.onFileChooserRequest(request().value);
    // Lets the first request run out. If it were still waiting, the next report would go to it and
    // the second request would have none.
    jest.advanceTimersByTime(FILE_INPUT_REPORT_MS);
    bridge.onFileInputReport();
    bridge.onFileChooserRequest(request().value);
    await settle();
    // The first request never reached the picker step, and the second stopped at the check for
    // being in front, which comes before the budget is asked.
    expect(options.mayOpenPicker).not.toHaveBeenCalled();
  });

  it('opens the same picker for one file of any kind whatever the input asked for', async () => {
    pick.mockResolvedValue(FILE);
    const { bridge } = setUp();
    const asked = request({ acceptTypes: ['image/*'], mode: 'openMultiple', capture: true });
    bridge.onFileInputReport();
    bridge.onFileChooserRequest(asked.value);
    await settle();
    // An empty argument list is the point here: the types, mode and capture of the request are not
    // passed on to the picker.
    expect(pick).toHaveBeenCalledWith();
    expect(asked.answers).toEqual([FILE]);
  });
});
