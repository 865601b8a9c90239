jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
    answerFileDownload: jest.fn(),
  },
}));
// The app's own native modules that every test meets, as the device runs them.
globalThis.expo.modules.BrennicDomains =
  require('./src/testing/fakeBrennicDomains').fakeBrennicDomains;
jest.mock('./src/platform/appState', () => require('./src/testing/fakeAppState').appStateModule);
// expo-network's native module is not there under jest: the system's network state is a fake.
jest.mock('./src/platform/network', () => require('./src/testing/fakeNetwork').networkModule);
