/*
 * Checks what pickOneFile asks of the mocked document picker and how it turns the picker's answer
 * into an address and name or null.
 */
import * as DocumentPicker from 'expo-document-picker';

import { pickOneFile } from './pickedFiles';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

describe('the device’s picker', () => {
  it('asks for one file of any kind and leaves it where it is (no copy)', async () => {
    // A cancel is enough here, since only the options passed to the picker are checked.
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await pickOneFile();
    expect(getDocument).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: false,
    });
  });

  it('gives the picker’s own content: address and name, and null for a cancel', async () => {
    const uri = 'content://com.android.providers.downloads.documents/document/msf%3A31';
    // The type, size and date are there to be dropped: toEqual fails if pickOneFile passes them
    // on.
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, name: 'Brief é.pdf', mimeType: 'application/pdf', size: 3, lastModified: 1 }],
    });
    await expect(pickOneFile()).resolves.toEqual({ address: uri, name: 'Brief é.pdf' });
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickOneFile()).resolves.toBeNull();
  });
});
