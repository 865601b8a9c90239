import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

export type ScreenStackProps = {
  /** The shown screen's identity: a new key replaces the screen with a new one. */
  screenKey: string;
  /** Painted behind the screens while one gives way to the next. */
  backgroundColor: string;
  children: ReactNode;
};

const HIDDEN_HEADER = { hidden: true } as const;

/**
 * A stack that holds one screen and replaces it whole: the new screen comes in with the
 * platform's standard page transition (the system's fragment animation, the same one the
 * native stack of a navigation library plays), and the screen it replaces leaves the stack at
 * once, so nothing is left beneath it for a back press to return to. The back key stays the
 * app's: the system's own dismissal of a screen by back or gesture is off.
 */
export function OneScreenStack({ screenKey, backgroundColor, children }: ScreenStackProps) {
  return (
    <ScreenStack style={styles.fill} nativeContainerStyle={{ backgroundColor }}>
      <ScreenStackItem
        key={screenKey}
        screenId={screenKey}
        activityState={2}
        style={StyleSheet.absoluteFill}
        stackPresentation="push"
        // A screen that replaces another plays the opening animation, as a push does.
        replaceAnimation="push"
        gestureEnabled={false}
        nativeBackButtonDismissalEnabled={false}
        headerConfig={HIDDEN_HEADER}
        contentStyle={{ backgroundColor }}
      >
        {children}
      </ScreenStackItem>
    </ScreenStack>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
