import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AlertBar, currentAlertBar, finishAlertBar, subscribeAlertBars } from './alertQueue';

/** How long one bar stays, from the start of its slide-in to its removal. */
export const ALERT_BAR_LIFETIME_MS = 3500;

/** The overlay above all screens in which the app-wide "Alert!" bars show, one at a time. */
export function AlertSnackbarHost() {
  const [bar, setBar] = useState<AlertBar | undefined>(currentAlertBar);
  useEffect(() => subscribeAlertBars(setBar), []);
  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => finishAlertBar(bar.id), ALERT_BAR_LIFETIME_MS);
    return () => clearTimeout(timer);
  }, [bar]);
  if (!bar) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View testID="alert-snackbar" style={styles.bar}>
        <Text style={styles.title}>Alert!</Text>
        <Text style={styles.message}>{bar.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#050B69',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  title: { color: '#FF0000', fontSize: 16, fontWeight: '800' },
  message: { color: '#FF0000', fontSize: 14, fontWeight: '300', marginTop: 6 },
});
