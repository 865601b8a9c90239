import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { brandColor } from '../../utils/constants';
import type { FileProgress } from './useFileProgress';

/**
 * The progress of a file on its way to the page, over the top of the web view, which begins `top`
 * below the top of the page's body (the status bar's height). Touches pass through it to the
 * page. It is no live region: screen readers hear its start and end as announcements, not every
 * change of the figure (a reader can still find it on the screen).
 */
export function FileProgressBar({ progress, top = 0 }: { progress: FileProgress; top?: number }) {
  const { name, percent } = progress;
  return (
    <View testID="file-progress" pointerEvents="none" style={[styles.box, { top }]}>
      <Text style={styles.label} numberOfLines={1}>
        {`Attaching ${name} — ${percent} %`}
      </Text>
      <ProgressBar
        progress={percent / 100}
        color={brandColor}
        accessibilityLabel={`Attaching ${name}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    // Opaque, so the page's own text never shows through the label.
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C4C7C5',
  },
  label: { fontSize: 14, color: '#1B1B1F', marginBottom: 8 },
});
