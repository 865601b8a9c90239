/*
 * Checks the order and dropping rules of the alert queue without a rendered host: drain plays the
 * host's part by finishing each bar in turn. The queue is module state, so it is emptied before
 * each test.
 */
import {
  type AlertBar,
  currentAlertBar,
  finishAlertBar,
  resetAlertBarsForTests,
  showAlertSnackBar,
} from './alertQueue';

/** The messages in the order they reach the screen, letting each bar leave in turn. */
function drain(): string[] {
  const shown: string[] = [];
  // Finishing a bar brings up the next one, and the loop ends when none is current, which leaves
  // the queue empty.
  for (let bar: AlertBar | undefined; (bar = currentAlertBar()); finishAlertBar(bar.id)) {
    shown.push(bar.message);
  }
  return shown;
}

describe('the queue of "Alert!" bars', () => {
  beforeEach(resetAlertBarsForTests);

  it('shows plain bars one at a time, in the order requested', () => {
    for (const message of ['a', 'b', 'c']) showAlertSnackBar(message);
    expect(drain()).toEqual(['a', 'b', 'c']);
  });

  it('lets a kind wait at most once: later ones while it waits are dropped, others still queue', () => {
    // Failure 1 goes straight on screen and no longer counts as waiting, so failure 2 may wait; 3
    // to 120 are dropped, and so is 121 below.
    for (let i = 1; i <= 120; i++) showAlertSnackBar(`failure ${i}`, { kind: 'failure' });
    showAlertSnackBar('plain');
    showAlertSnackBar('failure 121', { kind: 'failure' });
    expect(drain()).toEqual(['failure 1', 'failure 2', 'plain']);

    // Once the waiting one has shown, the kind may wait again.
    showAlertSnackBar('failure 122', { kind: 'failure' });
    showAlertSnackBar('failure 123', { kind: 'failure' });
    expect(drain()).toEqual(['failure 122', 'failure 123']);
  });

  it('puts an urgent bar before every waiting one, not in place of the one on screen', () => {
    showAlertSnackBar('on screen');
    showAlertSnackBar('waiting 1');
    showAlertSnackBar('waiting 2');
    showAlertSnackBar('urgent', { urgent: true });
    expect(drain()).toEqual(['on screen', 'urgent', 'waiting 1', 'waiting 2']);
  });

  it('shows an urgent bar at once when nothing is on screen', () => {
    showAlertSnackBar('urgent', { urgent: true });
    expect(currentAlertBar()?.message).toBe('urgent');
  });
});
