import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HostLabel } from '../../../lib/hostLabel';
import { useAppLook } from '../../theme/useAppLook';
import { spokenLabel } from './originStripLabel';

export const CLOSE_LABEL = 'Close, back to the app’s site';

/**
 * A slim strip above the web view that names the site the page is of, while it is not the
 * service's: its host with the registrable part in bold, and a close button. It sits in the
 * page's column, so the web view is that much shorter and none of the page hides under it.
 */
export function OriginStrip({ label, onClose }: { label: HostLabel; onClose(): void }) {
  const { text, boldStart, boldEnd } = label;
  const { strip } = useAppLook();
  return (
    <View
      testID="origin-strip"
      style={[styles.strip, { backgroundColor: strip.background, borderBottomColor: strip.border }]}
    >
      <Text
        testID="origin-strip-host"
        style={[styles.host, { color: strip.text }]}
        numberOfLines={1}
        // The end of a long host is what tells sites apart: it is never the part cut off.
        ellipsizeMode="head"
        accessibilityLabel={spokenLabel(label)}
      >
        {text.slice(0, boldStart)}
        <Text style={[styles.registrable, { color: strip.registrable }]}>
          {text.slice(boldStart, boldEnd)}
        </Text>
        {text.slice(boldEnd)}
      </Text>
      <Pressable
        testID="origin-strip-close"
        onPress={onClose}
        role="button"
        accessibilityLabel={CLOSE_LABEL}
        style={styles.close}
      >
        <Text style={[styles.closeGlyph, { color: strip.text }]}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  host: { flex: 1, fontSize: 14 },
  registrable: { fontWeight: '700' },
  // Android's smallest touch target, 48 by 48 dp; the strip is as tall as its button.
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: 16 },
});
