import * as DocumentPicker from 'expo-document-picker';

import { openPickedFile, pickOneFile } from './pickedFiles';
import * as BrowserPicks from './pickedFiles.web';
import { fileAddress } from '../lib/fileAddress';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const CACHE = 'file:///data/user/0/app/cache/';
const mockFiles = new Map<string, { bytes: Uint8Array; deleted: boolean }>();

jest.mock('expo-file-system', () => ({
  FileMode: { ReadOnly: 'r' },
  Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      return mockFiles.get(this.uri)?.bytes.length ?? 0;
    }
    open() {
      const stored = mockFiles.get(this.uri);
      if (!stored) throw new Error(`cannot open ${this.uri}`);
      let offset = 0;
      return {
        size: stored.bytes.length,
        readBytes(length: number) {
          const piece = stored.bytes.slice(offset, offset + length);
          offset += piece.length;
          return piece;
        },
        close() {},
      };
    }
    delete() {
      const stored = mockFiles.get(this.uri);
      if (stored) stored.deleted = true;
    }
  },
}));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

function asset(
  uri: string,
  extra: Partial<DocumentPicker.DocumentPickerAsset> = {},
): DocumentPicker.DocumentPickerAsset {
  return { uri, name: 'Report (v2).pdf', mimeType: 'application/pdf', lastModified: 5, ...extra };
}

describe('pickOneFile on the device', () => {
  it('asks for one file of any kind, copied into the cache', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickOneFile()).resolves.toBeNull();
    expect(getDocument).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it.each<{ uri: string; localPath: string | null }>([
    {
      uri: `${CACHE}DocumentPicker/3f2a.pdf`,
      localPath: '/data/user/0/app/cache/DocumentPicker/3f2a.pdf',
    },
    { uri: 'file:///cache/a%20b%23%C3%A9.pdf', localPath: '/cache/a b#é.pdf' },
    { uri: 'content://com.android.providers/document/12', localPath: null },
    { uri: 'file:///cache/bad%E0.pdf', localPath: null },
  ])('$uri has the local path $localPath', async ({ uri, localPath }) => {
    getDocument.mockResolvedValue({ canceled: false, assets: [asset(uri)] });
    await expect(pickOneFile()).resolves.toEqual({
      localPath,
      name: 'Report (v2).pdf',
      mimeType: 'application/pdf',
      lastModified: 5,
    });
  });

  it('reads the picked copy in pieces and forgets it when closed', async () => {
    const uri = `${CACHE}DocumentPicker/3f2a.pdf`;
    mockFiles.set(uri, { bytes: Uint8Array.from([1, 2, 3, 4, 5]), deleted: false });
    const file = await openPickedFile(uri);
    expect(file.size).toBe(5);
    expect(Array.from(await file.read(3))).toEqual([1, 2, 3]);
    expect(Array.from(await file.read(3))).toEqual([4, 5]);
    file.close();
    expect(mockFiles.get(uri)?.deleted).toBe(true);
  });
});

describe('pickOneFile in the browser preview', () => {
  it("takes the browser's file and opens it again by its file address", async () => {
    const chosen = new File([Uint8Array.from([104, 105])], 'a #1 %.txt', { type: 'text/plain' });
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [asset('data:,', { name: chosen.name, mimeType: 'text/plain', file: chosen })],
    });
    const picked = await BrowserPicks.pickOneFile();
    expect(getDocument).toHaveBeenLastCalledWith({ type: '*/*', multiple: false, base64: false });
    expect(picked).toMatchObject({ name: 'a #1 %.txt', mimeType: 'text/plain' });

    const opened = await BrowserPicks.openPickedFile(fileAddress(picked?.localPath as string));
    expect(opened.size).toBe(2);
    expect(Array.from(await opened.read(10))).toEqual([104, 105]);
    await expect(
      BrowserPicks.openPickedFile(fileAddress(picked?.localPath as string)),
    ).rejects.toThrow();
  });
});
