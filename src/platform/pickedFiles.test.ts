import * as DocumentPicker from 'expo-document-picker';
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { copyIntoCache, discardPickedFile, openPickedFile, pickOneFile } from './pickedFiles';
import * as BrowserPicks from './pickedFiles.web';
import { fileAddress } from '../lib/fileAddress';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const CACHE = 'file:///data/user/0/app/cache/';
const mockFiles = new Map<string, { bytes: Uint8Array; deleted: boolean }>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
  File: class {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    }
    get size() {
      return mockFiles.get(this.uri)?.bytes.length ?? 0;
    }
    get exists() {
      const stored = mockFiles.get(this.uri);
      return stored !== undefined && !stored.deleted;
    }
    delete() {
      const stored = mockFiles.get(this.uri);
      if (stored) stored.deleted = true;
    }
  },
}));

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  copyAsync: jest.fn(async () => {}),
  readAsStringAsync: jest.fn(
    async (uri: string, { position, length }: { position: number; length: number }) => {
      const stored = mockFiles.get(uri);
      if (!stored) throw new Error(`cannot read ${uri}`);
      return Buffer.from(stored.bytes.subarray(position, position + length)).toString('base64');
    },
  ),
}));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

function asset(
  uri: string,
  extra: Partial<DocumentPicker.DocumentPickerAsset> = {},
): DocumentPicker.DocumentPickerAsset {
  return { uri, name: 'Report (v2).pdf', mimeType: 'application/pdf', lastModified: 5, ...extra };
}

describe('picking a file on the device', () => {
  it('asks for one file of any kind, not copied yet, with the size the picker reports', async () => {
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickOneFile()).resolves.toBeNull();
    expect(getDocument).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: false,
    });

    for (const size of [1234, undefined]) {
      getDocument.mockResolvedValueOnce({
        canceled: false,
        assets: [asset('content://com.android.providers/document/12', { size })],
      });
      await expect(pickOneFile()).resolves.toEqual({
        uri: 'content://com.android.providers/document/12',
        name: 'Report (v2).pdf',
        mimeType: 'application/pdf',
        lastModified: 5,
        size: size ?? null,
      });
    }
  });

  it('copies it into the cache off the JS thread, reads the copy in base64 pieces and deletes it when closed', async () => {
    const localPath = await copyIntoCache({
      uri: 'content://com.android.providers/document/12',
      name: 'a.pdf',
      mimeType: '',
      size: 5,
    });
    const [[{ from, to }]] = jest.mocked(LegacyFileSystem.copyAsync).mock.calls as [
      [{ from: string; to: string }],
    ];
    expect(from).toBe('content://com.android.providers/document/12');
    expect(to.startsWith(CACHE)).toBe(true);
    expect(fileAddress(localPath as string)).toBe(to);

    mockFiles.set(to, { bytes: Uint8Array.from([1, 2, 3, 4, 5]), deleted: false });
    const file = await openPickedFile(to);
    expect(file.size).toBe(5);
    expect(await file.readBase64(4)).toBe(Buffer.from([1, 2, 3, 4]).toString('base64'));
    expect(await file.readBase64(4)).toBe(Buffer.from([5]).toString('base64'));
    file.close();
    expect(mockFiles.get(to)?.deleted).toBe(true);
  });

  it('leaves no part of a copy behind when the copy fails half way', async () => {
    jest.mocked(LegacyFileSystem.copyAsync).mockImplementationOnce(async ({ to }) => {
      mockFiles.set(to, { bytes: Uint8Array.from([1, 2]), deleted: false });
      throw new Error('the provider went away');
    });
    const copy = copyIntoCache({
      uri: 'content://cloud/doc/7',
      name: 'b.pdf',
      mimeType: '',
      size: 9,
    });
    await expect(copy).rejects.toThrow('the provider went away');
    const left = [...mockFiles].filter(([uri, file]) => uri.startsWith(CACHE) && !file.deleted);
    expect(left).toEqual([]);
  });

  it('deletes only files in its own cache', () => {
    const outside = 'file:///sdcard/Download/mine.pdf';
    mockFiles.set(outside, { bytes: Uint8Array.from([1]), deleted: false });
    discardPickedFile(outside);
    expect(mockFiles.get(outside)?.deleted).toBe(false);
  });
});

describe('picking a file in the browser preview', () => {
  // The browser's FileReader, which the test environment lacks, as far as the module uses it.
  class NodeFileReader {
    result: string | null = null;
    error: Error | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      void blob.arrayBuffer().then((bytes) => {
        this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
        this.onload?.();
      });
    }
  }
  beforeAll(() => Object.assign(globalThis, { FileReader: NodeFileReader }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'FileReader'));

  it("takes the browser's file and opens it again by its file address, once", async () => {
    const chosen = new File([Uint8Array.from([104, 105])], 'a #1 %.txt', { type: 'text/plain' });
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [asset('data:,', { name: chosen.name, mimeType: 'text/plain', file: chosen })],
    });
    const picked = await BrowserPicks.pickOneFile();
    expect(getDocument).toHaveBeenLastCalledWith({ type: '*/*', multiple: false, base64: false });
    expect(picked).toMatchObject({ name: 'a #1 %.txt', mimeType: 'text/plain', size: 2 });

    const address = fileAddress((await BrowserPicks.copyIntoCache(picked!)) as string);
    const opened = await BrowserPicks.openPickedFile(address);
    expect(opened.size).toBe(2);
    expect(await opened.readBase64(10)).toBe('aGk=');
    await expect(BrowserPicks.openPickedFile(address)).rejects.toThrow();
  });
});
