/*
 * Drives listenForFileChooserRequests through an in-memory module: a test raises a request with
 * `ask`, replies through the request object the handler received, and reads the `answer` mock to
 * see what would reach the native side. The cases pin down one native answer per request id,
 * whether the page's handler replies, throws or is cut off by the cleanup. The last block runs no
 * native code: it reads the module's Kotlin source as text and compares its names with those the
 * JS side uses.
 */
import {
  type FileChooserModule,
  listenForFileChooserRequests,
  type NativeFileChooserRequest,
} from './fileChooserRequests';
import type { FileChooserRequest } from './webViewEvents';

/**
 * The app's file chooser module as modules/brennic-file-chooser has it: one event per request,
 * and `answer(id, addresses)`, which calls the request's kept callback (an empty list: no file).
 */
function fakeModule() {
  let listener: ((event: NativeFileChooserRequest) => void) | undefined;
  const module = {
    addListener: jest.fn((_: string, callback: (event: NativeFileChooserRequest) => void) => {
      // Keeps one listener at a time. Removing it clears the variable, so a later `ask` does
      // nothing and `listening()` turns false.
      listener = callback;
      return { remove: () => (listener = undefined) };
    }),
    answer: jest.fn(async (_id: number, _addresses: readonly string[]) => {}),
    pickMedia: jest.fn(async () => []),
    takeWithCamera: jest.fn(async () => null),
    discardCapture: jest.fn(async () => {}),
  } satisfies FileChooserModule;
  // Calls the listener synchronously, so an error thrown by the request handler comes straight out
  // of `ask`.
  const ask = (id: number, mode = 'open') =>
    listener?.({ id, acceptTypes: ['image/*'], mode, capture: true, filenameHint: null });
  return { module, ask, listening: () => listener !== undefined };
}

const FILE = { address: 'content://com.provider/document/7', name: 'a.pdf' };
const OTHER = { address: 'content://media/picker/0/photo/8', name: '8' };

describe('the file chooser requests of the web view', () => {
  it('hands each request over with what the page asked for, and passes one answer on', () => {
    const { module, ask } = fakeModule();
    const requests: FileChooserRequest[] = [];
    listenForFileChooserRequests(module, (request) => requests.push(request));
    ask(1, 'openMultiple');
    expect(requests[0]).toMatchObject({
      acceptTypes: ['image/*'],
      mode: 'openMultiple',
      capture: true,
    });
    requests[0]?.answer([FILE, OTHER]);
    // The first answer has set the request's `answered` flag, so this empty one is dropped and
    // request 1 keeps its two addresses.
    requests[0]?.answer([]);
    expect(module.answer.mock.calls).toEqual([[1, [FILE.address, OTHER.address]]]);
  });

  it('answers every open request with no file when it stops listening, and none twice', () => {
    const { module, ask, listening } = fakeModule();
    const requests: FileChooserRequest[] = [];
    const stop = listenForFileChooserRequests(module, (request) => requests.push(request));
    ask(1);
    ask(2);
    requests[0]?.answer([FILE]);
    // Request 1 left the map of open requests when it was answered, so the cleanup sends an empty
    // list for request 2 alone.
    stop();
    expect(listening()).toBe(false);
    expect(module.answer.mock.calls).toEqual([
      [1, [FILE.address]],
      [2, []],
    ]);
    requests[1]?.answer([FILE]);
    expect(module.answer).toHaveBeenCalledTimes(2);
  });

  it('answers with no file when the handler throws', () => {
    const { module, ask } = fakeModule();
    listenForFileChooserRequests(module, () => {
      throw new Error('broken handler');
    });
    // Both halves matter: the request is closed with an empty list, and the error still reaches
    // the caller.
    expect(() => ask(3)).toThrow('broken handler');
    expect(module.answer.mock.calls).toEqual([[3, []]]);
  });
});

describe('the seam with the module’s Kotlin side', () => {
  const kotlin = require('node:fs').readFileSync(
    require('node:path').join(
      __dirname,
      '../../modules/brennic-file-chooser/android/src/main/java/expo/modules/brennicfilechooser/BrennicFileChooserModule.kt',
    ),
    'utf8',
  ) as string;

  it('defines every function JS calls, the event it sends, and the error code JS reads', () => {
    // Sorted because the order of declaration in Kotlin has no meaning here; an extra or missing
    // AsyncFunction fails the comparison.
    const functions = [...kotlin.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((match) => match[1]);
    expect(functions.sort()).toEqual(['answer', 'discardCapture', 'pickMedia', 'takeWithCamera']);
    expect(kotlin).toContain('private const val FILE_CHOOSER_REQUEST = "fileChooserRequest"');
    expect(kotlin).toContain('private const val NO_CAMERA_APP = "ERR_NO_CAMERA_APP"');
  });

  it('takes the kinds JS sends, and nothing else', () => {
    const branches = (name: string) => {
      // Cuts from the function's declaration to the first `else ->` after it, so the other
      // function's kinds stay out. An unknown name yields an empty list. The kinds come in source
      // order, so reordering the Kotlin branches fails the test too.
      const body = kotlin.slice(kotlin.indexOf(`AsyncFunction("${name}")`));
      const when = body.slice(body.indexOf('when (media) {'), body.indexOf('else ->'));
      return [...when.matchAll(/"(\w+)" ->/g)].map((match) => match[1]);
    };
    expect(branches('takeWithCamera')).toEqual(['image', 'video']);
    expect(branches('pickMedia')).toEqual(['image', 'video', 'both']);
  });
});
