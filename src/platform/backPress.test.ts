import { DeviceEventEmitter } from 'react-native';

import { onBackPress } from './backPress';

// React Native's BackHandler hands a press nobody took back to the activity through this module
// (invokeDefaultOnBackPressed); jest has no native side, so it stands in here.
const mockInvokeDefault = jest.fn();
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => mockInvokeDefault() },
}));

// The event React Native's DeviceEventManagerModule.emitHardwareBackPressed() sends for each press
// that ReactActivity.onBackPressed() hands on, from a key, a gesture or the predictive back
// callback alike.
const nativePress = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('a back press from the native side', () => {
  beforeEach(() => mockInvokeDefault.mockClear());

  it('reaches the newest subscriber first; a press it takes never goes to the system', () => {
    const heard: string[] = [];
    const endOuter = onBackPress(() => {
      heard.push('outer');
      return true;
    });
    const endInner = onBackPress(() => {
      heard.push('inner');
      return true;
    });
    nativePress();
    endInner();
    nativePress();
    endOuter();
    expect(heard).toEqual(['inner', 'outer']);
    expect(mockInvokeDefault).not.toHaveBeenCalled();
  });

  it('goes to the system default only when no subscriber takes it', () => {
    const end = onBackPress(() => false);
    nativePress();
    end();
    nativePress();
    expect(mockInvokeDefault).toHaveBeenCalledTimes(2);
  });
});
