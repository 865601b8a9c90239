import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';

import { nowMicros } from '../../../platform/clock';
import { exitApp } from '../../../platform/exitApp';
import type { WebViewHandle } from '../../../platform/webView';
import { pressBack } from '../../../testing/fakeBackKey';
import { homeUrl, Strings } from '../../../utils/constants';
import { ALERT_BAR_LIFETIME_MS, AlertSnackbarHost } from '../../alert/AlertSnackbarHost';
import { resetAlertBarsForTests } from '../../../utils/alertQueue';
import { EXIT_WARNING } from './backDecision';
import { HAND_OVER_FAILURE } from '../links/useLinkRouting';
import { type HomeBackHandler, useHomeBackHandler } from './useHomeBackHandler';
import { offerBackPress } from '../page/offerBackPress';
import { useBackGuard } from '../../useBackGuard';

jest.mock(
  '../../../platform/backPress',
  () => require('../../../testing/fakeBackKey').backPressModule,
);
jest.mock('../../../platform/clock', () => ({ nowMicros: jest.fn() }));
jest.mock('../../../platform/exitApp', () => ({ exitApp: jest.fn() }));
// How the bar moves has no part in the back rule: the motion setting is known from the start.
jest.mock('../../../platform/reducedMotion', () => ({ useReducedMotion: () => false }));

const exit = jest.mocked(exitApp);

/** Wall-clock skew in µs on top of jest's fake Date, to set the clock back or step single µs. */
let skewMicros = 0;
// Milliseconds times 1000 gives µs. The skew is read at each call, so a test can change it between
// two presses.
jest.mocked(nowMicros).mockImplementation(() => Date.now() * 1000 + skewMicros);

/** How long the fake web view takes to commit a step back and report it. */
const COMMIT_MS = 30;

/**
 * A web view with a history. Like the Android web view it reports its navigation state when an
 * entry commits, and counts a second step back from the entry a step under way is going to.
 */
class FakeWebView implements WebViewHandle {
  /**
   * Position of the committed entry in `entries`; 0 is the oldest, with nothing to go back to.
   */
  private index: number;
  /**
   * The entry a step under way is heading for, or null when none is pending.
   */
  private target: number | null = null;
  private commit: ReturnType<typeof setTimeout> | null = null;
  private handler: HomeBackHandler | null = null;
  private currentUrl: { current: string } | null = null;

  /**
   * A second call before the commit counts on from the target and restarts the timer. From index
   * 2, two quick calls set the target to 1 and then 0, and a single commit lands on 0. At 0 the
   * call changes nothing, yet the mock still records it, so call counts show what the handler
   * asked for, not how many steps were made.
   */
  readonly goBack = jest.fn(() => {
    const from = this.target ?? this.index;
    if (from === 0) return;
    this.target = from - 1;
    if (this.commit) clearTimeout(this.commit);
    this.commit = setTimeout(() => {
      this.commit = null;
      this.index = this.target ?? this.index;
      this.target = null;
      this.finishLoad(this.entries[this.index] ?? '');
    }, COMMIT_MS);
  });
  readonly reload = jest.fn();
  readonly injectJavaScript = jest.fn();

  constructor(private entries: string[]) {
    this.index = entries.length - 1;
  }

  /**
   * The handler exists only after the component has rendered, so it is connected here, not in the
   * constructor. Until then, reports go nowhere.
   */
  attach(handler: HomeBackHandler, currentUrl: { current: string }) {
    this.handler = handler;
    this.currentUrl = currentUrl;
  }

  /** A history change with no page load after it, such as `history.pushState`. */
  reportHistory(canGoBack: boolean) {
    // Leaves `index` alone, so the answer told to the handler can differ from the fake's own
    // entries.
    this.handler?.onNavigationStateChange({ canGoBack });
  }

  /** A page finished loading: the page's `currentUrl` follows, and so does the history answer. */
  finishLoad(url: string) {
    // The address is set before the history answer goes out, and both are in place before the next
    // press reads them.
    if (this.currentUrl) this.currentUrl.current = url;
    this.reportHistory(this.index > 0);
  }
}

type Rig = { web: FakeWebView; lastBackPressTime: { current: number | null } };

/** Stands in for the home page: the refs it keeps, the hook, and the app-wide alert overlay. */
function Harness({ web, onRig }: { web: FakeWebView; onRig: (rig: Rig) => void }) {
  const webController = useRef<WebViewHandle | null>(web);
  const currentUrl = useRef('');
  const [lastBackPressTime] = useState(() => ({ current: null as number | null }));
  const back = useHomeBackHandler({ webController, currentUrl, lastBackPressTime });
  // No renderer crash and no full screen: every press reaches the back rule.
  useBackGuard(() => offerBackPress([back]));
  useEffect(() => {
    web.attach(back, currentUrl);
    onRig({ web, lastBackPressTime });
  }, [web, back, onRig, lastBackPressTime]);
  return <AlertSnackbarHost />;
}

/** Shows the page with the given history (last entry current and loaded) `ageMs` ago. */
function openPage(history: string[], { ageMs = 10_000 } = {}): Rig {
  // The time passes before the load finishes, so `ageMs` is the age of the mounted component, not
  // of the loaded page.
  const web = new FakeWebView(history);
  let rig: Rig | undefined;
  render(<Harness web={web} onRig={(r) => (rig = r)} />);
  act(() => {
    jest.advanceTimersByTime(ageMs);
    web.finishLoad(history[history.length - 1] ?? '');
  });
  if (!rig) throw new Error('the harness did not mount');
  return rig;
}

function press() {
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  // The guard takes every press, so the system never pops the page or closes the app itself.
  expect(taken).toBe(true);
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function warningsShown() {
  return screen.queryAllByText(EXIT_WARNING).length;
}

const OTHER = `${homeUrl}news/`;

beforeEach(() => {
  // A fixed start keeps the computed µs the same on each run; the skew and the exit mock are reset
  // because they live at module level and would carry over to the next test.
  jest.useFakeTimers({ now: new Date('2024-03-05T09:07:03.250Z') });
  skewMicros = 0;
  exit.mockClear();
});
afterEach(() => {
  act(() => resetAlertBarsForTests());
  jest.useRealTimers();
});

describe('the exit guard on the home page without history', () => {
  // The count is still one at the end because the exiting press shows no bar of its own.
  it('warns in the app-wide bar under "Alert!", then a press 1.5 s later exits', () => {
    openPage([homeUrl]);
    press();
    const bar = screen.getByTestId('alert-snackbar');
    expect(bar).toHaveTextContent(`Alert!${EXIT_WARNING}`);
    expect(exit).not.toHaveBeenCalled();

    wait(1500);
    press();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(warningsShown()).toBe(1);
  });

  describe('behind a flood of failure bars', () => {
    /** A page fails a hand-over every 500 ms for a minute before the user presses back. */
    function flood() {
      // 120 rounds of 500 ms make the minute; the tick number gives each message a different text.
      for (let tick = 0; tick < 120; tick++) {
        act(() => Strings.showSnackBar(`Could not launch the URL:\n${tick}`, HAND_OVER_FAILURE));
        wait(500);
      }
    }

    // Right after the press a failure bar still holds the screen. One bar lifetime later the
    // warning is up, so it went ahead of the failures already waiting.
    it('shows the warning within one bar of the press', () => {
      openPage([homeUrl]);
      flood();
      press();
      expect(warningsShown()).toBe(0);
      wait(ALERT_BAR_LIFETIME_MS);
      expect(warningsShown()).toBe(1);
    });

    it('counts the exit window from the press, not from when the warning shows', () => {
      openPage([homeUrl]);
      flood();
      press();
      wait(1900);
      press();
      expect(exit).toHaveBeenCalledTimes(1);
    });
  });

  it('lets the warning leave on its own: it never sticks', () => {
    openPage([homeUrl]);
    press();
    wait(ALERT_BAR_LIFETIME_MS);
    expect(screen.queryByTestId('alert-snackbar')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });

  // 2000 ms is 2,000,000 µs, exactly the limit, which is still inside the window.
  it('exits on a press exactly 2,000,000 µs after the warning', () => {
    openPage([homeUrl]);
    press();
    wait(2000);
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('warns again 2,000,001 µs after the warning and restarts the window from there', () => {
    const { lastBackPressTime } = openPage([homeUrl]);
    press();
    // If no warning was recorded, NaN makes the later comparison fail, as NaN plus a number equals
    // no recorded time.
    const warnedAt = lastBackPressTime.current ?? NaN;
    wait(2000);
    skewMicros = 1;
    press();
    expect(exit).not.toHaveBeenCalled();
    expect(lastBackPressTime.current).toBe(warnedAt + 2_000_001);

    // The skew stays at 1, so this press is exactly 2,000,000 µs after the second warning and
    // exits. Counted from the first warning it would be 4,000,001 µs, outside the window.
    wait(2000);
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // All three ages are under two seconds, so a window counted from the page's appearance would
  // make the first press exit. The recorded time is still null, which means a warning at any age.
  it.each([0, 1, 1900])(
    'warns on the first press %i ms after the page appeared, and exits on the next one',
    (ageMs) => {
      openPage([homeUrl], { ageMs });
      press();
      expect(exit).not.toHaveBeenCalled();
      expect(warningsShown()).toBe(1);
      wait(1000);
      press();
      expect(exit).toHaveBeenCalledTimes(1);
    },
  );

  // The difference is 5,000,000 − 3,600,000,000 = −3,595,000,000 µs, below the limit, so the press
  // exits. Without the change of clock, 5 s would have meant a second warning.
  it('exits when the wall clock was set back between the warning and the next press', () => {
    openPage([homeUrl]);
    press();
    wait(5000);
    skewMicros = -3_600_000_000;
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each<[label: string, currentUrl: string]>([
    ['before the first page finished', ''],
    ['under a variant of the home address', `${homeUrl}?utm=1`],
    ['on another page', OTHER],
  ])('does nothing %s, in or out of the window', (_label, currentUrl) => {
    const { web, lastBackPressTime } = openPage([currentUrl], { ageMs: 500 });
    const before = lastBackPressTime.current;
    press();
    wait(5000);
    press();
    expect(exit).not.toHaveBeenCalled();
    expect(warningsShown()).toBe(0);
    expect(web.goBack).not.toHaveBeenCalled();
    expect(lastBackPressTime.current).toBe(before);
  });
});

describe('the web history comes first', () => {
  // The steps land on indexes 2, 1 and 0. The third press is made on the home address with an
  // entry still behind it, and goes back without a warning. The press after the wait then finds no
  // history and a recorded time that is still null, so it warns.
  it('goes back at every press while there is history, also on the home page, and leaves the window alone', () => {
    const { web, lastBackPressTime } = openPage([homeUrl, homeUrl, OTHER, homeUrl], { ageMs: 500 });
    const createdAt = lastBackPressTime.current;
    for (let i = 0; i < 3; i++) {
      press();
      wait(COMMIT_MS);
    }
    expect(web.goBack).toHaveBeenCalledTimes(3);
    expect(warningsShown()).toBe(0);
    expect(exit).not.toHaveBeenCalled();
    expect(lastBackPressTime.current).toBe(createdAt);

    wait(5000);
    press();
    expect(web.goBack).toHaveBeenCalledTimes(3);
    expect(warningsShown()).toBe(1);
  });

  // The fake has a single entry, so its `goBack` moves nothing here; the handler acts on the
  // reported answer alone.
  it('counts a history entry that a single-page app pushed, and its removal', () => {
    const { web } = openPage([homeUrl]);
    act(() => web.reportHistory(true));
    press();
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(warningsShown()).toBe(0);

    act(() => web.reportHistory(false));
    press();
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(warningsShown()).toBe(1);
  });

  // The first press heads for index 0 and the next two have nowhere further to go, but the answer
  // stays true until the commit, so the handler keeps asking for a step back. After 30 ms the home
  // page is current without history, and the next press warns.
  it('never warns or exits while a step back is still under way', () => {
    const { web } = openPage([homeUrl, OTHER]);
    press();
    press();
    press();
    expect(web.goBack).toHaveBeenCalledTimes(3);
    expect(warningsShown()).toBe(0);
    expect(exit).not.toHaveBeenCalled();

    wait(COMMIT_MS);
    press();
    expect(warningsShown()).toBe(1);
  });

  // Presses come every 50 ms, longer than the 30 ms commit. Those at 0 and 50 ms go back, the one
  // at 100 warns, the one at 150 exits, and the remaining 16 are ignored because the handler
  // remembers that it has exited.
  it('holds its rules through 20 presses in a second: back through the history, one warning, one exit', () => {
    const { web } = openPage([homeUrl, OTHER, `${OTHER}1/`]);
    for (let i = 0; i < 20; i++) {
      press();
      wait(50);
    }
    expect(web.goBack).toHaveBeenCalledTimes(2);
    expect(warningsShown()).toBe(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
