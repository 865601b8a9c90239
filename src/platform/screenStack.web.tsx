import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type ScreenStackProps = {
  /** The shown screen's identity: a new key replaces the screen with a new one. */
  screenKey: string;
  /** Painted behind the screen. */
  backgroundColor: string;
  children: ReactNode;
};

/**
 * The browser's stack of one screen: a browser has no page transition of its own, so a new
 * screen takes the old one's place in the next frame.
 */
export function OneScreenStack({ screenKey, backgroundColor, children }: ScreenStackProps) {
  return (
    <View key={screenKey} style={[styles.fill, { backgroundColor }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
