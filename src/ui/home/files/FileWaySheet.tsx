import { Pressable, StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { FileWaySheetState } from './useFileWaySheet';

export const FILE_WAY_SHEET_TITLE = 'Choose a file from';
export const CANCEL_LABEL = 'Cancel';

/**
 * The app's own small sheet over the web view, for a file input that can be answered in more
 * than one way: one row per way, then Cancel. A tap beside the sheet cancels too, and so does
 * the back key (the files feature takes a press before full screen and the web history do).
 */
export function FileWaySheet({ sheet, bottom }: { sheet: FileWaySheetState; bottom: number }) {
  const { colors } = useTheme();
  if (!sheet.choices) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="file-way-sheet">
      {/* A tap beside the sheet; screen readers and keys have the Cancel row for it. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        onPress={() => sheet.choose(null)}
      />
      <Surface
        elevation={3}
        style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: bottom + 8 }]}
        accessibilityViewIsModal
      >
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {FILE_WAY_SHEET_TITLE}
        </Text>
        {sheet.choices.map((choice, index) => (
          <Row
            key={`${index}:${choice.label}`}
            label={choice.label}
            onPress={() => sheet.choose(choice.way)}
          />
        ))}
        <Row label={CANCEL_LABEL} onPress={() => sheet.choose(null)} />
      </Surface>
    </View>
  );
}

function Row({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <TouchableRipple accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text variant="bodyLarge">{label}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 16,
  },
  title: { paddingHorizontal: 24, paddingBottom: 8 },
  // At least 48 dp high, as every touch target.
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 24 },
});
