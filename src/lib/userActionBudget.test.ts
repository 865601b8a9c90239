/*
 * Plays short scripts of touches and requests against a budget and checks the answer to each
 * request. The times in the steps are plain numbers passed in as the clock, so no timers are
 * involved. Steps of a script share one budget, so what an earlier step used up decides what a
 * later one gets, and their order matters.
 */
import { createUserActionBudget } from './userActionBudget';

/** `tap` is a touch that starts and ends at once; `down` and `up` are a touch's two ends. */
type Step = ['tap' | 'down' | 'up' | 'take' | 'takeTouch' | 'takeGesture', number, boolean?];

describe('the user action budget', () => {
  // Many scripts begin with a take at 0 to use up the untouched allowance, so that a later yes can
  // only come from a touch. In the second one, the touch that ends at 12,000 still counts at
  // 17,000, exactly 5,000 later, while the one that ends at 20,100 is 5,001 old at 25,101; the
  // untouched interval has not passed by then either, so the answer is no. The gesture window
  // excludes its end instead: a second takeGesture is refused at 4,999 and allowed at 5,000.
  it.each<[string, Step[]]>([
    [
      'a touch allows one action within 5 s, and only one',
      [
        ['take', 0, true],
        ['tap', 1_000],
        ['take', 5_999, true],
        ['take', 6_000, false],
      ],
    ],
    [
      'the allowance of a touch ends 5 s after the touch ends',
      [
        ['take', 0, true],
        ['down', 10_000],
        ['up', 12_000],
        ['take', 17_000, true],
        ['down', 20_000],
        ['up', 20_100],
        ['take', 25_101, false],
      ],
    ],
    [
      'one allowance per touch: a page that acts at its start and again at its end gets one',
      [
        ['down', 40_000],
        ['take', 40_010, true],
        ['up', 40_200],
        ['take', 40_210, false],
        ['take', 44_000, false],
      ],
    ],
    [
      'a long touch (a scroll) keeps its allowance until it ends',
      [
        ['take', 0, true],
        ['down', 1_000],
        ['take', 60_000, true],
      ],
    ],
    [
      'two taps within half a second allow two actions',
      [
        ['tap', 0],
        ['take', 10, true],
        ['tap', 400],
        ['take', 410, true],
      ],
    ],
    [
      'touches do not pile up into several allowances',
      [
        ['take', 0, true],
        ['tap', 100],
        ['tap', 200],
        ['take', 300, true],
        ['take', 400, false],
      ],
    ],
    [
      'without touches, one action per 30 s',
      [
        ['take', 0, true],
        ['take', 500, false],
        ['take', 29_999, false],
        ['take', 30_000, true],
      ],
    ],
    [
      'an action allowed by a touch does not use up the untouched allowance',
      [
        ['take', 0, true],
        ['tap', 1_000],
        ['take', 1_001, true],
        ['take', 2_000, false],
        ['take', 30_000, true],
      ],
    ],
    [
      'a spent touch leaves no untouched action in its window either',
      [
        ['tap', 0],
        ['take', 10, true],
        ['take', 20, false],
        ['take', 5_001, true],
      ],
    ],
    [
      'a touch-only action never takes the untouched allowance',
      [
        ['takeTouch', 0, false],
        ['tap', 100],
        ['takeTouch', 200, true],
        ['takeTouch', 300, false],
        ['take', 40_000, true],
      ],
    ],
    [
      'one action per gesture: a frame acting again under the same activation gets nothing',
      [
        ['takeGesture', 0, true],
        ['takeGesture', 100, false],
        ['takeGesture', 4_999, false],
        ['takeGesture', 5_000, true],
      ],
    ],
    [
      'a new touch is a new gesture, at once',
      [
        ['tap', 0],
        ['takeGesture', 10, true],
        ['tap', 300],
        ['takeGesture', 310, true],
        ['takeGesture', 320, false],
      ],
    ],
    [
      'the user’s gestures leave the touch and untouched allowances alone',
      [
        ['tap', 0],
        ['takeGesture', 10, true],
        ['take', 20, true],
        ['take', 40_000, true],
      ],
    ],
    [
      'a clock that goes backwards starts afresh',
      [
        ['take', 50_000, true],
        ['take', 10, true],
      ],
    ],
    [
      'a touch from the future does not count',
      [
        ['take', 0, true],
        ['tap', 5_000],
        ['take', 4_000, false],
      ],
    ],
  ])('%s', (_name, steps) => {
    // The allowances live in the closure of this call, so a new budget for each script keeps one
    // from affecting the next.
    const budget = createUserActionBudget();
    for (const [kind, at, expected] of steps) {
      if (kind === 'tap') {
        // Both ends carry the same time, so the window of a tap runs from that moment.
        budget.touchStarted(at);
        budget.touchEnded(at);
      } else if (kind === 'down') budget.touchStarted(at);
      else if (kind === 'up') budget.touchEnded(at);
      else expect([kind, at, budget[kind](at)]).toEqual([kind, at, expected]);
    }
  });
});
