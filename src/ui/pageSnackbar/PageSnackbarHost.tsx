import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { enqueueBounded } from './boundedQueue';

/** How many page messages may wait behind the one on screen; older waiting ones are dropped. */
export const PAGE_SNACKBAR_MAX_WAITING = 20;

/** Paper hides a bar in about 200 ms; the next one starts only after that. */
const HIDE_GAP_MS = 250;

type ShowPageSnackBar = (text: string) => void;

const PageSnackbarContext = createContext<ShowPageSnackBar | null>(null);

/** The screen-level host in which screens show their own, standard snack bars. */
export function PageSnackbarHost({ children }: { children: ReactNode }) {
  const waiting = useRef<string[]>([]);
  const [current, setCurrent] = useState<{ text: string; visible: boolean } | null>(null);
  const busy = useRef(false);

  const showNext = useCallback(() => {
    const text = waiting.current.shift();
    busy.current = text !== undefined;
    setCurrent(text === undefined ? null : { text, visible: true });
  }, []);

  const show = useCallback<ShowPageSnackBar>(
    (text) => {
      waiting.current = enqueueBounded(waiting.current, text, PAGE_SNACKBAR_MAX_WAITING);
      if (!busy.current) showNext();
    },
    [showNext],
  );

  const onDismiss = useCallback(() => {
    setCurrent((bar) => (bar ? { ...bar, visible: false } : bar));
    setTimeout(showNext, HIDE_GAP_MS);
  }, [showNext]);

  return (
    <PageSnackbarContext.Provider value={show}>
      {children}
      {current && (
        <Snackbar
          testID="page-snackbar"
          visible={current.visible}
          onDismiss={onDismiss}
          wrapperStyle={styles.wrapper}
        >
          {current.text}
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

const styles = StyleSheet.create({ wrapper: { zIndex: 1 } });
