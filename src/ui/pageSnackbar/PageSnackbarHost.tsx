import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useKeyboardHeight } from '../../platform/keyboard';
import { enqueueBounded } from './boundedQueue';
import { PAGE_SNACKBAR_DURATION_MS, PAGE_SNACKBAR_HIDE_MS } from './pageSnackbarTimings';
import { barWidth } from '../barWidth';

/** How many page messages may wait behind the one on screen; older waiting ones are dropped. */
export const PAGE_SNACKBAR_MAX_WAITING = 20;

export { PAGE_SNACKBAR_DURATION_MS, PAGE_SNACKBAR_HIDE_MS };

/** A button on a bar: pressing it runs `onPress` and closes the bar. */
export type PageSnackBarAction = { label: string; onPress: () => void };

type ShowPageSnackBar = (text: string, action?: PageSnackBarAction) => void;

const PageSnackbarContext = createContext<ShowPageSnackBar | null>(null);

type Waiting = { text: string; action?: PageSnackBarAction };
type Bar = Waiting & { id: number; visible: boolean };

/**
 * The screen-level host in which screens show their own, standard snack bars: one at a time, in
 * the order requested. The host keeps the display time itself, so a bar is never cut short and
 * the next one starts only once the previous one has closed. The host spans the whole window,
 * which is drawn edge to edge and not resized for the keyboard, so a bar is lifted above the
 * keyboard here; paper's own padding keeps it clear of the navigation bar.
 */
export function PageSnackbarHost({ children }: { children: ReactNode }) {
  const waiting = useRef<Waiting[]>([]);
  const nextId = useRef(1);
  const [bar, setBar] = useState<Bar | null>(null);
  const keyboardHeight = useKeyboardHeight();

  const showNext = useCallback(() => {
    const next = waiting.current.shift();
    setBar(next === undefined ? null : { ...next, id: nextId.current++, visible: true });
  }, []);

  const show = useCallback<ShowPageSnackBar>((text, action) => {
    const item = action ? { text, action } : { text };
    waiting.current = enqueueBounded(waiting.current, item, PAGE_SNACKBAR_MAX_WAITING);
    setBar((current) => {
      if (current) return current;
      const first = waiting.current.shift() ?? { text: '' };
      return { ...first, id: nextId.current++, visible: true };
    });
  }, []);

  useEffect(() => {
    if (!bar) return;
    const timer = bar.visible
      ? setTimeout(() => setBar({ ...bar, visible: false }), PAGE_SNACKBAR_DURATION_MS)
      : setTimeout(showNext, PAGE_SNACKBAR_HIDE_MS);
    return () => clearTimeout(timer);
  }, [bar, showNext]);

  return (
    <PageSnackbarContext.Provider value={show}>
      {children}
      {bar && (
        <Snackbar
          testID="page-snackbar"
          visible={bar.visible}
          duration={Number.POSITIVE_INFINITY}
          onDismiss={noop}
          wrapperStyle={[styles.wrapper, { bottom: keyboardHeight }]}
          style={barWidth.bar}
          action={
            bar.action && {
              label: bar.action.label,
              onPress: () => {
                bar.action?.onPress();
                setBar({ ...bar, visible: false });
              },
            }
          }
        >
          {bar.text}
        </Snackbar>
      )}
    </PageSnackbarContext.Provider>
  );
}

/** The show function of the nearest page snack bar host. */
export function usePageSnackBar(): ShowPageSnackBar {
  const show = useContext(PageSnackbarContext);
  if (!show) throw new Error('usePageSnackBar needs a PageSnackbarHost above it');
  return show;
}

function noop() {}

const styles = StyleSheet.create({ wrapper: { zIndex: 1 } });
