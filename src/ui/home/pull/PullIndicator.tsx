import { Animated, StyleSheet, Text } from 'react-native';

import { brandColor } from '../../../utils/constants';
import { PULL_MAX_OFFSET, PULL_TRIGGER_OFFSET } from './pullGesture';

const SIZE = 40;

/**
 * The disc that follows the user's pull down from the top of the page: faint and small until it
 * has come far enough, then at once full size in the brand colour, the point past which letting
 * go reloads. It takes no touches: the finger stays on the page.
 */
export function PullIndicator({ offset, top }: { offset: Animated.Value; top: number }) {
  const below = PULL_TRIGGER_OFFSET - 0.01;
  const ready = offset.interpolate({
    inputRange: [0, below, PULL_TRIGGER_OFFSET, PULL_MAX_OFFSET],
    outputRange: [0, 0, 1, 1],
    extrapolate: 'clamp',
  });
  const opacity = offset.interpolate({
    inputRange: [0, 8, below, PULL_TRIGGER_OFFSET],
    outputRange: [0, 0.35, 0.6, 1],
    extrapolate: 'clamp',
  });
  const scale = ready.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const rotate = offset.interpolate({
    inputRange: [0, PULL_MAX_OFFSET],
    outputRange: ['0deg', '270deg'],
    extrapolate: 'clamp',
  });
  const translateY = offset.interpolate({
    inputRange: [0, PULL_MAX_OFFSET],
    outputRange: [-SIZE, PULL_MAX_OFFSET - SIZE / 2],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="pull-indicator"
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      style={[styles.disc, { top, opacity, transform: [{ translateY }, { scale }, { rotate }] }]}
    >
      <Text style={styles.glyph}>↻</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  glyph: { fontSize: 24, lineHeight: 28, color: brandColor, fontWeight: '700' },
});
