import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { brandColor } from '../../../utils/constants';

/** Paper draws the spinner's stroke at a tenth of its size: 40 gives a 4-pixel stroke. */
const SPINNER_SIZE = 40;

/**
 * White at alpha 128 over the web view, with a spinner; it takes every touch while it shows. The
 * overlay is the one progress indicator a screen reader finds, under its name: the spinner inside
 * it is hidden from assistive technology, or it would be a second, unnamed one.
 */
export function LoadingOverlay() {
  return (
    <View
      testID="loading-overlay"
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading the page"
      accessibilityLiveRegion="polite"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator
        animating
        color={brandColor}
        size={SPINNER_SIZE}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF80',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
