/*
 * Runs the download functions against a fake phone, to pin when the storage permission is asked
 * for and which address a target carries. Each test builds its phone with `device`, which fakes
 * the API level, the permission dialog and the native module. The permission fakes and `begin`
 * write to one shared list, so a test can compare the order of steps as well as their presence.
 */
import { requireOptionalNativeModule } from 'expo';
import { PermissionsAndroid, Platform } from 'react-native';

import { beginDownload, finishDownload } from './downloads';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

/** The native module and the system's permission dialog, recording the order of their calls. */
function device({
  api,
  held = false,
  answer = PermissionsAndroid.RESULTS.GRANTED,
}: {
  api: number;
  held?: boolean;
  answer?: string;
}) {
  // Created afresh per call, so no case sees the steps of an earlier one.
  const calls: string[] = [];
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => {
    calls.push('check');
    return held;
  });
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
    calls.push('ask');
    return answer as never;
  });
  const module = {
    begin: jest.fn(async (name: string, mimeType: string) => {
      calls.push('begin');
      // The address comes back as `uri`; `beginDownload` hands it on as the target's `id`.
      return { uri: `file:///storage/emulated/0/Download/${name}`, name, mimeType };
    }),
    finish: jest.fn(async () => 'content://com.brennic.app.fileprovider/shared/Download/a.pdf'),
  };
  jest.mocked(requireOptionalNativeModule).mockReturnValue(module);
  return { calls, module };
}

describe('saving into Downloads on each Android version', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[label: string, setup: Parameters<typeof device>[0], calls: string[]]>([
    [
      'Android 9 asks for the storage permission at the save, then saves',
      { api: 28 },
      ['check', 'ask', 'begin'],
    ],
    ['Android 7 too', { api: 24 }, ['check', 'ask', 'begin']],
    ['a permission already held is not asked again', { api: 28, held: true }, ['check', 'begin']],
    ['Android 10 needs none', { api: 29 }, ['begin']],
  ])('%s', async (_label, setup, calls) => {
    const phone = device(setup);
    await expect(beginDownload('a.pdf', 'application/pdf')).resolves.toEqual({
      id: 'file:///storage/emulated/0/Download/a.pdf',
      name: 'a.pdf',
      mimeType: 'application/pdf',
    });
    // Exact equality also rules out extra steps: API 29 is above the limit of 28, so not even
    // `check` may run.
    expect(phone.calls).toEqual(calls);
  });

  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
    'makes no file when the user says %s',
    async (answer) => {
      const phone = device({ api: 26, answer });
      await expect(beginDownload('a.pdf', 'application/pdf')).rejects.toThrow('Downloads');
      // The refusal has to come before `begin`, or an unfinished file would be left behind.
      expect(phone.module.begin).not.toHaveBeenCalled();
    },
  );

  it('opens a finished file by the address the platform gives it then, with its type', async () => {
    const phone = device({ api: 27 });
    const target = {
      id: 'file:///storage/emulated/0/Download/a.pdf',
      name: 'a.pdf',
      mimeType: 'application/pdf',
    };
    await expect(finishDownload(target)).resolves.toEqual({
      ...target,
      id: 'content://com.brennic.app.fileprovider/shared/Download/a.pdf',
    });
    // `finish` gets the old file address; its answer then replaces `id`, while name and type stay.
    expect(phone.module.finish).toHaveBeenCalledWith(target.id, 'application/pdf');
  });
});
