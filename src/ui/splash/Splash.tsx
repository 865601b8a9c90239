import { use } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { px12, px17, screenWidth } from '../../utils/dimens';
import { SystemBarsFrame } from '../SystemBarsFrame';
import { brennicColors } from '../theme/brennicColors';
import { useBackGuard } from '../useBackGuard';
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

  const iconWidth = screenWidth * 0.5;
  return (
    <SystemBarsFrame backgroundColor={brennicColors.background}>
      <View style={styles.stack}>
        <Image
          testID="splash-icon"
          source={icon}
          accessibilityLabel="Brennic"
          // An explicit height: react-native-web would otherwise take the asset's own height.
          style={{ width: iconWidth, height: iconWidth / ICON_ASPECT_RATIO }}
        />
        <Text
          testID="splash-version"
          style={[styles.version, { fontSize: px12(), margin: px17() }]}
        >
          {_getVersion(packageInfo)}
        </Text>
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
  version: {
    position: 'absolute',
    bottom: 0,
    color: '#000000',
    fontWeight: '700',
    textDecorationLine: 'none',
  },
});
