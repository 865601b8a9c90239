import { use } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowSize } from '../../platform/windowSize';
import { px12, px17, screenWidth } from '../../utils/dimens';
import { SystemBarsFrame } from '../SystemBarsFrame';
import { useAppLook } from '../theme/useAppLook';
import { useBackGuard } from '../useBackGuard';
import { useSystemBars } from '../useSystemBars';
import type { PackageInfo } from './packageInfo';
import { SplashStateContext } from './splashState';

const icon = require('../../../assets/icon.png');

/**
 * The first screen: the icon and the installed version. Its state and start-up work are the
 * app root's (useSplashState), which hands the state down.
 */
export function Splash() {
  const packageInfo = use(SplashStateContext);

  // A back press on the splash changes nothing.
  useBackGuard(() => {});

  const look = useAppLook();
  useSystemBars(look.systemBars);

  const width = screenWidth(useWindowSize());
  // The icon stays centred in the whole window, where the native splash has it; the version line
  // keeps clear of cut-outs at the sides (the frame keeps it above the navigation bar).
  const { left, right } = useSafeAreaInsets();
  const iconWidth = width * 0.5;
  return (
    <SystemBarsFrame testID="splash-frame" backgroundColor={look.colors.background}>
      <View style={styles.stack}>
        <Image
          testID="splash-icon"
          source={icon}
          // A named image: a label on an element without a role is lost to screen readers.
          role="img"
          accessibilityLabel="Brennic"
          // An explicit height: react-native-web would otherwise take the asset's own height.
          style={{ width: iconWidth, height: iconWidth / ICON_ASPECT_RATIO }}
        />
        <View testID="splash-version-line" style={[styles.versionLine, { left, right }]}>
          <Text
            testID="splash-version"
            style={[
              styles.version,
              { color: look.versionText, fontSize: px12(width), margin: px17(width) },
            ]}
          >
            {_getVersion(packageInfo)}
          </Text>
        </View>
      </View>
    </SystemBarsFrame>
  );
}

function _getVersion(info: PackageInfo): string {
  return `Version: ${info.version}`;
}

const resolved = Image.resolveAssetSource?.(icon);
const ICON_ASPECT_RATIO = resolved?.width && resolved.height ? resolved.width / resolved.height : 1;

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  versionLine: { position: 'absolute', bottom: 0, alignItems: 'center' },
  version: {
    fontWeight: '700',
    textDecorationLine: 'none',
  },
});
