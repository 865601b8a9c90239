import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAlertBarOnScreen } from '../../alert/useAlertBarOnScreen';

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
  if (!offline || alertOnScreen) return null;
  return (
    <Snackbar
      testID="offline-bar"
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={noop}
      action={{ label: RETRY_LABEL, onPress: onRetry }}
      wrapperStyle={[styles.wrapper, { bottom }]}
    >
      {OFFLINE_MESSAGE}
    </Snackbar>
  );
}

function noop() {}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0 },
});
