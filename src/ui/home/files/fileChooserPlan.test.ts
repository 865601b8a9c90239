/*
 * Checks the pure functions behind the file chooser: which ways a request gets and in what order,
 * how the sheet labels them, where a failed camera leads, and which accept tokens become a MIME
 * type. Tables hold the cases, and one plan is used for both the ways and the labels, because a
 * label can depend on the other ways in the plan. Nothing is mocked, and no picker opens.
 */
import type { FileChooserRequest } from '../../../platform/webView';
import { MAX_FILTER_TYPES, mimeTypeOf } from './acceptTypes';
import { fallbackWay, fileChooserPlan, fileWayChoices, type FileWay } from './fileChooserPlan';

const request = (params: Partial<FileChooserRequest>): FileChooserRequest => ({
  acceptTypes: [''],
  mode: 'open',
  capture: false,
  filenameHint: null,
  // Planning reads the request and does not answer it, so an empty function is enough.
  answer: () => {},
  ...params,
});

/**
 * The unfiltered document picker, which ends the list of ways in each row below.
 */
const ALL: FileWay = { kind: 'files', mimeTypes: [] };

describe('which ways a file chooser request is offered', () => {
  // An element of `accept` may hold several tokens separated by commas. '.pdf,application/pdf'
  // with 'TEXT/CSV' is three tokens but two types, since the first two map to the same one and
  // case is folded. The unfiltered picker is labelled 'All files' only beside a filtered one;
  // alone or after the photo picker it is plain 'Files'.
  it.each<{ accept: string[]; capture?: boolean; ways: FileWay[]; labels: string[] }>([
    // A plain input, and inputs whose types leave the picker unfiltered: the picker at once.
    { accept: [''], ways: [ALL], labels: ['Files'] },
    { accept: [], ways: [ALL], labels: ['Files'] },
    { accept: ['*/*'], ways: [ALL], labels: ['Files'] },
    { accept: ['.xyz'], ways: [ALL], labels: ['Files'] },
    { accept: ['application/pdf;q=1'], ways: [ALL], labels: ['Files'] },
    // Other types: the picker filtered to them, and the one for every file.
    {
      accept: ['.pdf,application/pdf', 'TEXT/CSV'],
      ways: [{ kind: 'files', mimeTypes: ['application/pdf', 'text/csv'] }, ALL],
      labels: ['Files', 'All files'],
    },
    // An unmappable token beside them: no filter would be true to the page.
    { accept: ['.pdf,.xyz'], ways: [ALL], labels: ['Files'] },
    // More types than an intent should carry.
    {
      accept: [Array.from({ length: MAX_FILTER_TYPES + 1 }, (_, i) => `application/x-${i}`).join()],
      ways: [ALL],
      labels: ['Files'],
    },
    // Images, videos: the photo picker, and the way to every other file.
    {
      accept: ['image/*'],
      ways: [{ kind: 'photos', media: 'image' }, ALL],
      labels: ['Photos', 'Files'],
    },
    {
      accept: ['.png', '.jpg'],
      ways: [{ kind: 'photos', media: 'image' }, ALL],
      labels: ['Photos', 'Files'],
    },
    {
      accept: ['video/mp4'],
      ways: [{ kind: 'photos', media: 'video' }, ALL],
      labels: ['Videos', 'Files'],
    },
    {
      accept: ['image/*,video/*'],
      ways: [{ kind: 'photos', media: 'both' }, ALL],
      labels: ['Photos and videos', 'Files'],
    },
    // Images and other types.
    {
      accept: ['image/*,.pdf'],
      ways: [
        { kind: 'photos', media: 'image' },
        { kind: 'files', mimeTypes: ['image/*', 'application/pdf'] },
        ALL,
      ],
      labels: ['Photos', 'Files', 'All files'],
    },
    // Capture: the camera first.
    {
      accept: ['image/*'],
      capture: true,
      ways: [{ kind: 'camera', media: 'image' }, { kind: 'photos', media: 'image' }, ALL],
      labels: ['Camera', 'Photos', 'Files'],
    },
    {
      accept: ['video/*'],
      capture: true,
      ways: [{ kind: 'camera', media: 'video' }, { kind: 'photos', media: 'video' }, ALL],
      labels: ['Camera (video)', 'Videos', 'Files'],
    },
    {
      accept: [''],
      capture: true,
      ways: [{ kind: 'camera', media: 'image' }, ALL],
      labels: ['Camera', 'Files'],
    },
    {
      accept: ['.pdf'],
      capture: true,
      ways: [
        { kind: 'camera', media: 'image' },
        { kind: 'files', mimeTypes: ['application/pdf'] },
        ALL,
      ],
      labels: ['Camera', 'Files', 'All files'],
    },
  ])('accept $accept, capture $capture: $labels', ({ accept, capture = false, ways, labels }) => {
    const plan = fileChooserPlan(request({ acceptTypes: accept, capture }));
    // Order counts: the sheet lists the ways as the plan holds them, and a fallback goes to the
    // one that follows.
    expect(plan.ways).toEqual(ways);
    expect(fileWayChoices(plan).map((choice) => choice.label)).toEqual(labels);
  });

  it('lets the user pick several only where the input takes several', () => {
    expect(fileChooserPlan(request({ mode: 'openMultiple' })).multiple).toBe(true);
    expect(fileChooserPlan(request({ mode: 'open' })).multiple).toBe(false);
    // A request to save is planned like one to open a single file.
    expect(fileChooserPlan(request({ mode: 'save' })).multiple).toBe(false);
  });

  it('leads a camera that cannot open to the next way, the photo picker or the files', () => {
    const withPhotos = fileChooserPlan(request({ acceptTypes: ['image/*'], capture: true }));
    // The ways are camera, photos, files, so index 0 leads to index 1. The failed way must be the
    // plan's own object, because it is found by identity: an equal copy would give index -1, and
    // -1 + 1 leads back to the camera.
    expect(fallbackWay(withPhotos, withPhotos.ways[0]!)).toEqual({
      kind: 'photos',
      media: 'image',
    });
    const plain = fileChooserPlan(request({ capture: true }));
    // Without image or video types no photo picker stands between, so the camera leads straight to
    // the unfiltered files.
    expect(fallbackWay(plain, plain.ways[0]!)).toEqual(ALL);
  });
});

describe('what of the page’s accept may reach an intent', () => {
  it.each([
    ['image/*', 'image/*'],
    [' Image/PNG ', 'image/png'],
    ['.PDF', 'application/pdf'],
    ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['application/vnd.ms-excel', 'application/vnd.ms-excel'],
    ['*/*', '*/*'],
    ['*/png', null],
    ['image', null],
    ['image/png; charset=x', null],
    ['image/png\n', 'image/png'],
    ['image/p\u00e9ng', null],
    ['text/html" --ez x', null],
    [`${'a'.repeat(128)}/b`, null],
    ['.constructor', null],
    ['.toString', null],
    ['..pdf', null],
  ])('%j → %j', (token, mimeType) => {
    // `toBe` tells null from undefined, so a failed lookup has to come out as null itself.
    expect(mimeTypeOf(token)).toBe(mimeType);
  });
});
