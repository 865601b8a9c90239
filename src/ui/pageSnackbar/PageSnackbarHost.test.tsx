/*
 * Renders the real host on fake timers and a fake keyboard, and reads back what is on screen. A
 * small component below the host passes its show function out to the tests, so messages take the
 * path a screen's would. The tests then move time forward bar by bar and check order, dropping,
 * text, position and the action button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { keyboard } from '../../testing/fakeKeyboard';
import { pageSnackbarText } from '../../testing/pageSnackbarText';
import {
  PAGE_SNACKBAR_DURATION_MS,
  PAGE_SNACKBAR_HIDE_MS,
  PAGE_SNACKBAR_MAX_WAITING,
  PageSnackbarHost,
  usePageSnackBar,
} from './PageSnackbarHost';

jest.mock(
  '../../platform/nativeKeyboard',
  () => require('../../testing/fakeKeyboard').nativeKeyboardModule,
);

/**
 * Shared by all tests and filled by Grab's effect, so renderHost must run before show; until then
 * a call does nothing.
 */
const host: { show: ReturnType<typeof usePageSnackBar> } = { show: () => {} };
function Grab() {
  const show = usePageSnackBar();
  useEffect(() => {
    host.show = show;
  }, [show]);
  return null;
}
const show = (text: string) => host.show(text);

function renderHost() {
  render(
    <PaperProvider>
      <PageSnackbarHost>
        <Grab />
      </PageSnackbarHost>
    </PaperProvider>,
  );
}

const shown = pageSnackbarText;

/** Lets the bar on screen run its course and the next one start. */
const nextBar = () => {
  // Two steps, because the host sets the hide timer in an effect that runs only after the display
  // timer's state change has rendered.
  act(() => jest.advanceTimersByTime(PAGE_SNACKBAR_DURATION_MS));
  act(() => jest.advanceTimersByTime(PAGE_SNACKBAR_HIDE_MS));
};

describe('page snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a flood bounded: the bar on screen, then only the newest waiting ones', () => {
    renderHost();
    act(() => {
      for (let i = 0; i < 1000; i++) show(`message ${i}`);
    });
    expect(shown()).toBe('message 0');
    const seen: (string | undefined)[] = [];
    // One round more than can wait, so the last round finds the queue empty and the screen clear.
    for (let i = 0; i < PAGE_SNACKBAR_MAX_WAITING + 1; i++) {
      nextBar();
      seen.push(shown());
    }
    // The flood ends at message 999, so the 20 newest are 980 to 999; 1 to 979 were dropped.
    const newest = Array.from(
      { length: PAGE_SNACKBAR_MAX_WAITING },
      (_, i) => `message ${980 + i}`,
    );
    expect(seen).toEqual([...newest, undefined]);
  });

  it.each<[string, string]>([
    ['control, bidirectional and markup characters', 'a\u0000b\u202Ec\u2066<b>d</b>\n**e**'],
    ['a 1 MB text', 'x'.repeat(1 << 20)],
  ])('shows %s as plain text, unchanged', (_case, text) => {
    renderHost();
    act(() => show(text));
    expect(shown()).toBe(text);
  });

  it('shows a message requested after the queue ran dry', () => {
    renderHost();
    act(() => show('one'));
    // With nothing waiting, the host sets its bar to null and no timer is left running, so the
    // next request has to start a bar itself.
    nextBar();
    expect(shown()).toBeUndefined();
    act(() => show('two'));
    expect(shown()).toBe('two');
  });

  it('lifts the bar above the keyboard while it shows, following its height', () => {
    renderHost();
    act(() => show('typing'));
    const bottom = () =>
      StyleSheet.flatten(wrapperOf(screen.getByText('typing')).props.style).bottom;
    expect(bottom()).toBe(0);
    act(() => keyboard.show(280));
    expect(bottom()).toBe(280);
    act(() => keyboard.resize(350));
    expect(bottom()).toBe(350);
    act(() => keyboard.hide());
    expect(bottom()).toBe(0);
  });

  it('runs a bar’s action once when pressed and closes the bar, then shows the next', () => {
    renderHost();
    const open = jest.fn();
    act(() => host.show('Saved report.csv to Downloads', { label: 'Open', onPress: open }));
    act(() => show('next'));
    expect(shown()).toBe('Saved report.csv to DownloadsOpen');
    fireEvent.press(screen.getByText('Open'));
    expect(open).toHaveBeenCalledTimes(1);
    // The hide time alone is enough: the press already made the bar invisible, which cancels its
    // display timer.
    act(() => jest.advanceTimersByTime(PAGE_SNACKBAR_HIDE_MS));
    expect(shown()).toBe('next');
    expect(screen.queryByText('Open')).toBeNull();
  });
});

type Node = { props: { style?: StyleProp<ViewStyle> }; parent: Node | null };

/** Paper's outermost view of the bar: the one placed at the bottom of the host. */
function wrapperOf(node: Node): Node {
  // The walk goes on up to the root, so the outermost absolutely placed view wins; without one,
  // the node itself is returned.
  let wrapper = node;
  for (let at: Node | null = node; at; at = at.parent) {
    if (StyleSheet.flatten(at.props.style)?.position === 'absolute') wrapper = at;
  }
  return wrapper;
}
