/*
 * Plays back presses, page reports and touches against the real full-screen and back hooks,
 * mounted together in a small harness over a fake web view. Each press is offered to full screen
 * first and to the back handler if that declines, and the tests tell the two apart by counting
 * injected leave scripts against `goBack` calls or an app exit. Time is faked, so the stale-report
 * timer moves only when a test advances it.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';

import { exitApp } from '../../../platform/exitApp';
import type { WebViewHandle } from '../../../platform/webView';
import { pressBack } from '../../../testing/fakeBackKey';
import { homeUrl, Strings } from '../../../utils/constants';
import { EXIT_WARNING } from '../back/backDecision';
import { exitFullscreenScript } from './fullscreenPage';
import { FULLSCREEN_EXIT_GRACE_MS, type Fullscreen, useFullscreen } from './useFullscreen';
import { type HomeBackHandler, useHomeBackHandler } from '../back/useHomeBackHandler';
import { offerBackPress } from '../page/offerBackPress';
import { useBackGuard } from '../../useBackGuard';

// Jest lifts these mocks above the imports, so the factory has to `require` its fake itself
// instead of using an imported name.
jest.mock(
  '../../../platform/backPress',
  () => require('../../../testing/fakeBackKey').backPressModule,
);
jest.mock('../../../platform/exitApp', () => ({ exitApp: jest.fn() }));

type Hooks = { back: HomeBackHandler; fullscreen: Fullscreen };

/** The two hooks on the home page's back key, with a web view that never crashes. */
function Harness({ web, onHooks }: { web: WebViewHandle; onHooks: (hooks: Hooks) => void }) {
  const webController = useRef<WebViewHandle | null>(web);
  const currentUrl = useRef(homeUrl);
  // The lazy initial state keeps one mutable object for the harness's whole life, so a press time
  // written to it survives renders.
  const [lastBackPressTime] = useState(() => ({ current: null as number | null }));
  const back = useHomeBackHandler({ webController, currentUrl, lastBackPressTime });
  const fullscreen = useFullscreen(webController);
  // The order matters: full screen may take the press, and only a press it declines goes on to the
  // back handler.
  useBackGuard(() => offerBackPress([fullscreen, back]));
  useEffect(() => onHooks({ back, fullscreen }), [back, fullscreen, onHooks]);
  return null;
}

function openPage({ canGoBack }: { canGoBack: boolean }) {
  const web = { goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() };
  let hooks: Hooks | undefined;
  render(
    <Harness
      web={web}
      onHooks={(h) => {
        hooks = h;
      }}
    />,
  );
  // `render` flushes effects before it returns, so the harness has handed over its hooks by now;
  // the check also narrows the type.
  if (!hooks) throw new Error('the harness did not mount');
  const { back, fullscreen } = hooks;
  act(() => back.onNavigationStateChange({ canGoBack }));
  // Only calls with the leave script count, so any other injected script would not distort the
  // number.
  const leaveRequests = () =>
    web.injectJavaScript.mock.calls.filter(([script]) => script === exitFullscreenScript).length;
  return {
    web,
    leaveRequests,
    report: (payload: unknown) => act(() => fullscreen.onFullscreenMessage(payload)),
    touch: () => act(() => fullscreen.userTouched()),
  };
}

/**
 * `void` drops the press's result, so `act` receives nothing from its callback.
 */
const press = () => act(() => void pressBack());
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the back key in full screen', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ now: 10_000 });
    alert = jest.spyOn(Strings, 'showSnackBar').mockImplementation(() => {});
    jest.mocked(exitApp).mockClear();
  });
  afterEach(() => {
    alert.mockRestore();
    jest.useRealTimers();
  });

  it('asks the page to leave full screen instead of going back; once it has, back goes back', () => {
    const { web, leaveRequests, report } = openPage({ canGoBack: true });
    report(true);
    press();
    expect(leaveRequests()).toBe(1);
    expect(web.goBack).not.toHaveBeenCalled();
    report(false);
    press();
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(leaveRequests()).toBe(1);
  });

  // Presses 1, 3 and 5 ask the page to leave; each sets the flag that makes the next press decline
  // and clear it, so 2, 4 and 6 go back. Reports set the full-screen state but never that flag,
  // hence three of each.
  it('never sends two presses in a row to full screen, however often the page re-reports it', () => {
    const { web, leaveRequests, report } = openPage({ canGoBack: true });
    for (let i = 0; i < 6; i++) {
      report(true);
      press();
      wait(250);
      report(true);
      wait(250);
    }
    expect(leaveRequests()).toBe(3);
    expect(web.goBack).toHaveBeenCalledTimes(3);
  });

  it('lets the user leave the app from the home page past a page stuck in full screen', () => {
    const { report } = openPage({ canGoBack: false });
    // The report at 500 ms cancels the timer started by the first press, so the page still counts
    // as full screen at the third press, at 600 ms. Presses 2 and 4, at 300 and 900 ms, reach the
    // back handler: one warns, the other exits.
    const reporting = setInterval(() => report(true), 500);
    report(true);
    for (let i = 0; i < 4; i++) {
      press();
      wait(300);
    }
    clearInterval(reporting);
    expect(alert).toHaveBeenCalledWith(EXIT_WARNING, expect.anything());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('takes a press for full screen again after the user touched the page', () => {
    const { web, leaveRequests, report, touch } = openPage({ canGoBack: true });
    report(true);
    press();
    report(false);
    touch(); // the user starts the next video in full screen
    report(true);
    press();
    expect(leaveRequests()).toBe(2);
    expect(web.goBack).not.toHaveBeenCalled();
  });

  it('takes a report the page never took back as stale once leaving got no answer', () => {
    const { web, leaveRequests, report, touch } = openPage({ canGoBack: true });
    report(true);
    press();
    touch();
    wait(FULLSCREEN_EXIT_GRACE_MS - 1);
    // The touch lets this press ask again, but the timer from the first press is still running and
    // is not restarted, so the deadline stays 1000 ms after that first press.
    press();
    expect(leaveRequests()).toBe(2);
    wait(1);
    press();
    expect(web.goBack).toHaveBeenCalledTimes(1);
  });

  it('ignores reports that are not a boolean', () => {
    const { web, leaveRequests, report } = openPage({ canGoBack: true });
    // The string is truthy, yet the hook checks the payload's type first, so the state stays false
    // and the press goes straight to the back handler.
    report('true');
    press();
    expect(leaveRequests()).toBe(0);
    expect(web.goBack).toHaveBeenCalledTimes(1);
  });
});
