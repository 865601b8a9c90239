/*
 * Checks how the Android pickers turn what the document picker and the native chooser give into
 * `address` and `name` pairs, with both replaced by mocks so that no system dialog opens. Each
 * test sets the mock's answer first, then calls the function from `./pickedFiles` and looks at its
 * result or at the arguments the mock received. A cancel gives an empty list from the document
 * picker but null from the camera.
 */
import * as DocumentPicker from 'expo-document-picker';

import { nativeFileChooser } from './fileChooserRequests';
import { discardCapture, pickFiles, pickMedia, takeWithCamera } from './pickedFiles';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The object is not null, so `pickMedia` and `takeWithCamera` take their native path, not the
// fallback. `discardCapture` has to return a promise because the code under test chains `.catch`
// on it.
jest.mock('./fileChooserRequests', () => ({
  nativeFileChooser: {
    pickMedia: jest.fn(),
    takeWithCamera: jest.fn(),
    discardCapture: jest.fn(async () => {}),
  },
}));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const native = jest.mocked(nativeFileChooser!);

describe('the device’s document picker', () => {
  it.each([
    { asked: [], multiple: false, type: '*/*' },
    { asked: ['application/pdf'], multiple: true, type: ['application/pdf'] },
    { asked: ['image/*', 'text/csv'], multiple: false, type: ['image/*', 'text/csv'] },
  ])(
    'opens for $type, several: $multiple, and leaves the files where they are (no copy)',
    async ({ asked, multiple, type }) => {
      getDocument.mockResolvedValue({ canceled: true, assets: null });
      await pickFiles({ mimeTypes: asked, multiple });
      expect(getDocument).toHaveBeenCalledWith({ type, multiple, copyToCacheDirectory: false });
    },
  );

  it('gives every picked file’s own content: address and name, and none for a cancel', async () => {
    // The last segment would decode to `msf:31`, so the expected names show that the document
    // picker's own `name` is used, not one cut from the address.
    const uri = 'content://com.android.providers.downloads.documents/document/msf%3A31';
    const asset = {
      uri,
      name: 'Brief é.pdf',
      mimeType: 'application/pdf',
      size: 3,
      lastModified: 1,
    };
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [asset, { ...asset, uri: `${uri}2`, name: 'b.pdf' }],
    });
    await expect(pickFiles({ mimeTypes: [], multiple: true })).resolves.toEqual([
      { address: uri, name: 'Brief é.pdf' },
      { address: `${uri}2`, name: 'b.pdf' },
    ]);
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickFiles({ mimeTypes: [], multiple: false })).resolves.toEqual([]);
  });
});

describe('the photo picker and the camera of the app’s module', () => {
  it('passes the photo picker’s addresses on', async () => {
    // The photo picker gives addresses alone, so the name is the decoded last path segment, here
    // `1000000018`.
    native.pickMedia.mockResolvedValueOnce(['content://media/picker/0/1/media/1000000018']);
    await expect(pickMedia({ media: 'both', multiple: true })).resolves.toEqual([
      { address: 'content://media/picker/0/1/media/1000000018', name: '1000000018' },
    ]);
    expect(native.pickMedia).toHaveBeenCalledWith('both', true);
  });

  it.each([
    {
      outcome: 'the photo',
      camera: async () => 'content://com.brennic.app.captures/capture-1.jpg',
      result: {
        address: 'content://com.brennic.app.captures/capture-1.jpg',
        name: 'capture-1.jpg',
      },
    },
    { outcome: 'nothing for a cancel', camera: async () => null, result: null },
    {
      outcome: '"no camera app" when none takes the intent',
      camera: async () => {
        // The `code` property decides the outcome, not the message: an error without this code is
        // rethrown, as the `activity gone` case below shows.
        throw Object.assign(new Error('No camera app'), { code: 'ERR_NO_CAMERA_APP' });
      },
      result: 'no camera app',
    },
  ])('the camera gives $outcome', async ({ camera, result }) => {
    native.takeWithCamera.mockImplementationOnce(camera);
    await expect(takeWithCamera('image')).resolves.toEqual(result);
  });

  it('lets any other failure of the camera through', async () => {
    native.takeWithCamera.mockRejectedValueOnce(new Error('activity gone'));
    await expect(takeWithCamera('video')).rejects.toThrow('activity gone');
  });

  it('asks the module to remove a photo by its address', () => {
    // The name plays no part in the removal; only the address reaches the module.
    discardCapture({ address: 'content://com.brennic.app.captures/capture-1.jpg', name: 'x' });
    expect(native.discardCapture).toHaveBeenCalledWith(
      'content://com.brennic.app.captures/capture-1.jpg',
    );
  });
});
