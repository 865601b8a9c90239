import {
  initialWindowMetrics as nativeMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

/** The window's frame and insets as the platform reported them at start, or null. */
export function initialWindowMetrics(): Metrics | null {
  return nativeMetrics;
}
