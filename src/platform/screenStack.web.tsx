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
 * screen takes the old one's place in the next frame. The screen fills the frame, as a native
 * screen does.
 */
export function OneScreenStack({ screenKey, backgroundColor, children }: ScreenStackProps) {
  return (
    <View key={screenKey} style={[StyleSheet.absoluteFill, { backgroundColor }]}>
      {children}
    </View>
  );
}
