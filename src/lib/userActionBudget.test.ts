import { createUserActionBudget } from './userActionBudget';

type Step = ['touch' | 'take', number, boolean?];

describe('the user action budget', () => {
  it.each<[string, Step[]]>([
    [
      'a touch allows one action within 5 s, and only one',
      [
        ['take', 0, true],
        ['touch', 1_000],
        ['take', 5_999, true],
        ['take', 6_000, false],
      ],
    ],
    [
      'the allowance of a touch ends after 5 s',
      [
        ['take', 0, true],
        ['touch', 10_000],
        ['take', 15_001, false],
      ],
    ],
    [
      'two taps within half a second allow two actions',
      [
        ['touch', 0],
        ['take', 10, true],
        ['touch', 400],
        ['take', 410, true],
      ],
    ],
    [
      'touches do not pile up into several allowances',
      [
        ['take', 0, true],
        ['touch', 100],
        ['touch', 200],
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
        ['touch', 1_000],
        ['take', 1_001, true],
        ['take', 2_000, false],
        ['take', 30_000, true],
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
        ['touch', 5_000],
        ['take', 4_000, false],
      ],
    ],
  ])('%s', (_name, steps) => {
    const budget = createUserActionBudget();
    for (const [kind, at, expected] of steps) {
      if (kind === 'touch') budget.touched(at);
      else expect([at, budget.take(at)]).toEqual([at, expected]);
    }
  });
});
