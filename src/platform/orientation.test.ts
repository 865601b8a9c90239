/*
 * Checks that lockPortrait passes the Android constant through the platform lock call, with the
 * library's lock functions mocked.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './orientation';

// The real module stays underneath because lockPortrait reads WebOrientationLock.PORTRAIT from it;
// only the two lock calls are replaced.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
  lockPlatformAsync: jest.fn(async () => {}),
}));

describe('lockPortrait', () => {
  // ActivityInfo: SCREEN_ORIENTATION_SENSOR_PORTRAIT is 7 (what OrientationLock.PORTRAIT becomes),
  // SCREEN_ORIENTATION_USER_PORTRAIT is 12.
  it("asks Android for user portrait, which keeps to the user's rotation lock", async () => {
    await lockPortrait();
    expect(ScreenOrientation.lockPlatformAsync).toHaveBeenCalledWith(
      expect.objectContaining({ screenOrientationConstantAndroid: 12 }),
    );
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });
});
