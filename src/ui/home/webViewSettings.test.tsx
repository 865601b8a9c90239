import { webView } from '../../testing/fakeWebView';
import { renderHomePage } from '../../testing/renderHomePage';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView').webViewModule);
jest.mock('../../platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../../platform/backPress', () => require('../../testing/fakeBackKey').backPressModule);

const showHome = renderHomePage;

// The library's defaults are already safe on Android (RNCWebViewManagerImpl.createViewInstance);
// the page states them anyway so that a library update cannot turn them on unnoticed.
describe('the home page web view', () => {
  it.each([
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['geolocationEnabled', false],
    ['mediaCapturePermissionGrantType', 'deny'],
  ] as const)('sets %s to %p', (prop, value) => {
    showHome();
    expect(webView.props[prop]).toBe(value);
  });

  it('never lets an https page load http content', () => {
    showHome();
    expect(webView.props.mixedContentMode ?? 'never').toBe('never');
  });
});
