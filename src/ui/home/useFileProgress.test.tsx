/*
 * Feeds delivery events to the hook as the bridge would, and checks what the bar shows and what a
 * screen reader is told. Harness publishes the hook's handler through a shared sink, and emit
 * calls it inside act so that the resulting render is done before the next check. Time is faked,
 * so the delay passes only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { announce } from '../../platform/announce';
import type { FileDeliveryEvent, FileDeliveryOutcome } from './fileChooserBridge';
import { FileProgressBar } from './FileProgressBar';
import { FILE_PROGRESS_DELAY_MS, useFileProgress } from './useFileProgress';

jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));

/**
 * Does nothing until Harness has mounted and its effect has run, so render must come before the
 * first emit.
 */
const sink: { send(event: FileDeliveryEvent): void } = { send() {} };

function Harness() {
  const { progress, onDelivery } = useFileProgress();
  useEffect(() => {
    sink.send = onDelivery;
  }, [onDelivery]);
  return progress ? <FileProgressBar progress={progress} /> : null;
}

const MiB = 1024 * 1024;
const emit = (event: FileDeliveryEvent) => act(() => sink.send(event));
/**
 * Undefined while no text beginning with "Attaching" is on screen.
 */
const label = () => screen.queryByText(/^Attaching /)?.props.children as string | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, so calls from an earlier test would otherwise be
  // counted.
  jest.mocked(announce).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('the progress of a file on its way to the page', () => {
  it.each<{ outcome: FileDeliveryOutcome; heard: string }>([
    { outcome: 'done', heard: 'report.pdf attached' },
    { outcome: 'aborted', heard: 'report.pdf was not attached' },
    { outcome: 'failed', heard: 'report.pdf was not attached' },
  ])(
    'shows after the delay, follows each chunk and is gone when it ends ($outcome)',
    ({ outcome, heard }) => {
      render(<Harness />);
      emit({ kind: 'start', id: 1, name: 'report.pdf', size: 50 * MiB });
      // One millisecond short of the delay the bar must still be absent; the next millisecond
      // fires the timer.
      act(() => jest.advanceTimersByTime(FILE_PROGRESS_DELAY_MS - 1));
      expect(screen.queryByTestId('file-progress')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(label()).toBe('Attaching report.pdf — 0 %');

      emit({ kind: 'progress', id: 1, sent: 20 * MiB, size: 50 * MiB });
      expect(label()).toBe('Attaching report.pdf — 40 %');
      // Half a MiB is one percent of 50 MiB, so 20.5 MiB moves the figure from 40 to 41.
      emit({ kind: 'progress', id: 1, sent: 20.5 * MiB, size: 50 * MiB });
      expect(label()).toBe('Attaching report.pdf — 41 %');

      emit({ kind: 'end', id: 1, outcome });
      expect(screen.queryByTestId('file-progress')).toBeNull();
      // Comparing the whole call list proves that the percent steps in between were not spoken.
      expect(jest.mocked(announce).mock.calls).toEqual([['Attaching report.pdf'], [heard]]);
    },
  );

  it('never shows, nor speaks, for a file that arrives within the delay', () => {
    render(<Harness />);
    emit({ kind: 'start', id: 1, name: 'small.txt', size: 10 });
    emit({ kind: 'progress', id: 1, sent: 10, size: 10 });
    emit({ kind: 'end', id: 1, outcome: 'done' });
    // Far beyond the delay, so a timer left running after the end event would have fired and shown
    // the bar.
    act(() => jest.advanceTimersByTime(10 * FILE_PROGRESS_DELAY_MS));
    expect(screen.queryByTestId('file-progress')).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });

  it('lets every touch through to the page and is no live region', () => {
    render(<FileProgressBar progress={{ name: 'a.pdf', percent: 5 }} />);
    const bar = screen.getByTestId('file-progress');
    expect(bar.props.pointerEvents).toBe('none');
    // A live region could have each new percentage read out; the hook announces the start and end
    // itself.
    expect(bar.props.accessibilityLiveRegion).toBeUndefined();
    // Absolute positioning keeps the bar out of the layout, so the page does not shift when it
    // appears.
    expect(StyleSheet.flatten(bar.props.style).position).toBe('absolute');
  });
});
