import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nativeAnimations } from '../../platform/animationDriver';
import { useKeyboardHeight } from '../../platform/keyboard';
import { useReducedMotion } from '../../platform/reducedMotion';
import {
  type AlertBar,
  currentAlertBar,
  finishAlertBar,
  subscribeAlertBars,
} from '../../utils/alertQueue';

import {
  ALERT_BAR_LIFETIME_MS,
  ALERT_DISPLAY_MS,
  ALERT_SLIDE_IN_MS,
  ALERT_SLIDE_OUT_MS,
} from './alertTimings';

export { ALERT_BAR_LIFETIME_MS, ALERT_DISPLAY_MS, ALERT_SLIDE_IN_MS, ALERT_SLIDE_OUT_MS };

/** Fast and nearly linear at first, then settling slowly into place. */
export const slideInEasing = Easing.bezier(0.18, 1, 0.04, 1);
/** CSS ease-out. */
export const slideOutEasing = Easing.bezier(0, 0, 0.58, 1);

/**
 * The overlay's layer, above everything else the app draws: the page's own bars, the loading
 * overlay, the file strip. Both the order (zIndex: the mounting order, and the browser's) and
 * elevation (Android draws a view group's children sorted by elevation first) put it on top; the
 * overlay has no background, so its elevation casts no shadow. Anything else drawn over the
 * screens stays below this.
 */
export const ALERT_LAYER = 100;

// Far enough to keep a bar out of sight until its height is known.
const UNMEASURED_DISTANCE = 10_000;

/**
 * The overlay above all screens in which the app-wide "Alert!" bars show, one at a time, at the
 * bottom edge: above the on-screen keyboard while it shows, and clear of the navigation bar.
 * The overlay is a polite live region, so a screen reader reads each bar as it comes. When the
 * user has asked the system for less motion, a bar appears in place and leaves without sliding,
 * after the same 2.5 s on screen; the next one follows at once.
 */
export function AlertSnackbarHost() {
  const [bar, setBar] = useState<AlertBar | undefined>(currentAlertBar);
  useEffect(() => subscribeAlertBars(setBar), []);
  const insets = useSafeAreaInsets();
  // The keyboard's height is what it covers above the navigation bar, and the window, drawn edge
  // to edge, is not resized for it: the bar sits on both.
  const bottom = insets.bottom + useKeyboardHeight();
  const reducedMotion = useReducedMotion();
  return (
    <View
      testID="alert-overlay"
      pointerEvents="box-none"
      collapsable={false}
      style={styles.overlay}
      aria-live="polite"
    >
      {bar ? <AlertBarView key={bar.id} bar={bar} bottom={bottom} still={reducedMotion} /> : null}
    </View>
  );
}

type AlertBarProps = {
  bar: AlertBar;
  bottom: number;
  /** Reduced motion, as it was when the bar came: no slide in or out. */
  still: boolean;
};

function AlertBarView({ bar, bottom, still: stillNow }: AlertBarProps) {
  const [still] = useState(stillNow);
  // 1: just below the window's bottom edge; 0: in place.
  const [hidden] = useState(() => new Animated.Value(still ? 0 : 1));
  const [distance] = useState(() => new Animated.Value(UNMEASURED_DISTANCE));
  const [translateY] = useState(() => Animated.multiply(hidden, distance));
  const [height, setHeight] = useState<number>();

  useEffect(() => {
    if (height !== undefined) distance.setValue(height + bottom);
  }, [distance, height, bottom]);

  useEffect(() => {
    if (still) {
      const removal = setTimeout(() => finishAlertBar(bar.id), ALERT_DISPLAY_MS);
      return () => clearTimeout(removal);
    }
    const slideIn = slide(hidden, 0, ALERT_SLIDE_IN_MS, slideInEasing);
    const slideOut = slide(hidden, 1, ALERT_SLIDE_OUT_MS, slideOutEasing);
    slideIn.start();
    const displayTimer = setTimeout(() => slideOut.start(), ALERT_DISPLAY_MS);
    const removal = setTimeout(() => finishAlertBar(bar.id), ALERT_BAR_LIFETIME_MS);
    return () => {
      clearTimeout(displayTimer);
      clearTimeout(removal);
      slideIn.stop();
      slideOut.stop();
    };
  }, [bar.id, hidden, still]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View
      testID="alert-snackbar"
      accessible
      role="alert"
      onLayout={onLayout}
      style={[styles.bar, { bottom, transform: [{ translateY }] }]}
    >
      <Text style={styles.title}>Alert!</Text>
      <Text style={styles.message}>{bar.message}</Text>
    </Animated.View>
  );
}

function slide(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing: typeof Easing.linear,
) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: nativeAnimations });
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: ALERT_LAYER, elevation: ALERT_LAYER },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#050B69',
    borderRadius: 0,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  title: { color: '#FF0000', fontSize: 16, fontWeight: '800', textAlign: 'left' },
  message: { color: '#FF0000', fontSize: 14, fontWeight: '300', marginTop: 6, textAlign: 'left' },
});
