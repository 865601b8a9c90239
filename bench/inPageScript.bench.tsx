// The in-page script exactly as the home page hands it to its web view (the two injections'
// props), for the bench parts that run it in Chromium: made by the app's own build of the page
// scripts and its own list of features, with nothing rebuilt beside it.
import { webView } from '../src/testing/fakeWebView';
import { renderHomePage } from '../src/testing/renderHomePage';
import { homeUrl } from '../src/utils/constants';
import { reportFigures } from './benchOutput';

jest.mock('../src/platform/webView', () => require('../src/testing/fakeWebView').webViewModule);
jest.mock('../src/platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../src/platform/backPress', () => require('../src/testing/fakeBackKey').backPressModule);

describe('the in-page script', () => {
  it('is what the home page gives its web view', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderHomePage();
    reportFigures('inPageScript', {
      atStart: webView.props.injectedJavaScriptBeforeContentLoaded,
      atFinish: webView.props.injectedJavaScript,
      serviceOrigin: new URL(homeUrl).origin,
    });
  });
});
