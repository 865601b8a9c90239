import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HostLabel } from '../../../lib/hostLabel';
import { spokenLabel } from './originStripLabel';

export const CLOSE_LABEL = 'Close, back to the app’s site';

/**
 * A slim strip above the web view that names the site the page is of, while it is not the
 * service's: its host with the registrable part in bold, and a close button. It sits in the
 * page's column, so the web view is that much shorter and none of the page hides under it.
 */
export function OriginStrip({ label, onClose }: { label: HostLabel; onClose(): void }) {
  const { text, boldStart, boldEnd } = label;
  return (
    <View testID="origin-strip" style={styles.strip}>
      <Text
        testID="origin-strip-host"
        style={styles.host}
        numberOfLines={1}
        // The end of a long host is what tells sites apart: it is never the part cut off.
        ellipsizeMode="head"
        accessibilityLabel={spokenLabel(label)}
      >
        {text.slice(0, boldStart)}
        <Text style={styles.registrable}>{text.slice(boldStart, boldEnd)}</Text>
        {text.slice(boldEnd)}
      </Text>
      <Pressable
        testID="origin-strip-close"
        onPress={onClose}
        role="button"
        accessibilityLabel={CLOSE_LABEL}
        hitSlop={8}
        style={styles.close}
      >
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingLeft: 16,
    backgroundColor: '#ECEFF1',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C4C7C5',
  },
  host: { flex: 1, fontSize: 14, color: '#44474E' },
  registrable: { fontWeight: '700', color: '#1B1B1F' },
  close: { width: 44, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: 16, color: '#44474E' },
});
