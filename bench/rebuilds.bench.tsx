// Rebuilds of the home page: 100 page loads (a start and a finish each) with the web view replaced
// by the counting stand-in of src/testing/fakeWebView, and the JS time of each overlay change
// (the handler, React's render and commit, measured around act()).
import { act } from '@testing-library/react-native';

import { webView } from '../src/testing/fakeWebView';
import { renderHomePage } from '../src/testing/renderHomePage';
import { homeUrl } from '../src/utils/constants';
import { quantile, reportFigures } from './benchOutput';

jest.mock('../src/platform/webView', () => require('../src/testing/fakeWebView').webViewModule);
jest.mock('../src/platform/systemBars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('../src/platform/backPress', () => require('../src/testing/fakeBackKey').backPressModule);

const LOADS = 100;

function timed(event: () => void): number {
  const start = process.hrtime.bigint();
  act(event);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

describe('home page rebuilds', () => {
  it('counts web view renders across 100 page loads', () => {
    jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderHomePage();
    const rendersAtMount = webView.renders;
    const starts: number[] = [];
    const finishes: number[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      const url = `${homeUrl}page/${i}?q=${i}`;
      starts.push(timed(() => webView.start(url)));
      finishes.push(timed(() => webView.finish(url)));
    }
    const all = [...starts, ...finishes].sort((a, b) => a - b);
    // What act() costs around an event that changes nothing.
    const idle = Array.from({ length: 50 }, () => timed(() => {})).sort((a, b) => a - b);
    reportFigures('rebuilds', {
      loads: LOADS,
      events: 2 * LOADS,
      mounts: webView.mounts,
      rendersAtMount,
      renders: webView.renders,
      rendersDuringLoads: webView.renders - rendersAtMount,
      overlayChangeMedianMs: quantile(all, 0.5),
      overlayChangeP95Ms: quantile(all, 0.95),
      idleActMs: quantile(idle, 0.5),
    });
    expect(webView.mounts).toBe(1);
  });
});
