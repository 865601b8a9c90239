import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlertBarOnScreen } from '../../alert/useAlertBarOnScreen';
import { barWidth } from '../../barWidth';

export const OFFLINE_MESSAGE = "You're offline. The page reloads when you're back online.";
export const RETRY_LABEL = 'Retry';

/**
 * The standard bar that stays while the page is offline, with its Retry. It makes way for the
 * app's "Alert!" bars (the exit warning): never both on screen at once, and back once they left.
 */
export function OfflineBar({
  offline,
  onRetry,
  bottom,
}: {
  offline: boolean;
  onRetry(): void;
  /** How far above the page's bottom edge it sits (the keyboard). */
  bottom: number;
}) {
  const alertOnScreen = useAlertBarOnScreen();
  const insets = useSafeAreaInsets();
  if (!offline || alertOnScreen) return null;
  return (
    // The page's column already ends above the navigation bar; the bar spans the column's
    // padding, so it keeps clear of the cut-outs at the sides itself.
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0, bottom: 0 }}>
      <Snackbar
        testID="offline-bar"
        visible
        duration={Number.POSITIVE_INFINITY}
        onDismiss={noop}
        action={{ label: RETRY_LABEL, onPress: onRetry }}
        wrapperStyle={[styles.wrapper, { bottom }]}
        style={barWidth.bar}
      >
        {OFFLINE_MESSAGE}
      </Snackbar>
    </SafeAreaInsetsContext.Provider>
  );
}

function noop() {}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0 },
});
