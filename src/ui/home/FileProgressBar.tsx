import { StyleSheet, Text, View } from 'react-native';
import ProgressBar from 'react-native-paper/lib/module/components/ProgressBar';

import { brandColor } from '../../utils/constants';
import type { FileProgress } from './useFileProgress';

/**
 * The progress of a file on its way to the page, over the top of the web view. Touches pass
 * through it to the page. Screen readers are told of it by announcements (its start and end),
 * so the changing figures are kept out of their way.
 */
export function FileProgressBar({ progress }: { progress: FileProgress }) {
  const { name, percent } = progress;
  return (
    <View
      testID="file-progress"
      pointerEvents="none"
      style={styles.box}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Text style={styles.label} numberOfLines={1}>
        {`Attaching ${name} — ${percent} %`}
      </Text>
      <ProgressBar progress={percent / 100} color={brandColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    backgroundColor: '#FFFFFFF2',
  },
  label: { fontSize: 14, color: '#1B1B1F', marginBottom: 8 },
});
