import { useEffect, useEffectEvent, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { releaseNativeSplash } from '../../platform/nativeSplash';
import { readPackageInfo } from '../../platform/packageInfo';
import { applySystemBarStyle } from '../../platform/systemBars';
import { systemBarStyle } from '../../utils/constants';
import { px12, px17, screenWidth, setDimensions } from '../../utils/dimens';
import { Routes } from '../../utils/routes';
import { afterNextFrame } from '../afterNextFrame';
import { SystemBarsFrame } from '../SystemBarsFrame';
import { brennicColors } from '../theme/brennicColors';
import { useBackGuard } from '../useBackGuard';
import { type PackageInfo, PLACEHOLDER_PACKAGE_INFO } from './packageInfo';
import { SPLASH_DURATION_MS } from './splashDuration';

const icon = require('../../../assets/icon.png');

/**
 * The first screen: the icon, the installed version, and the start-up work behind them.
 * `onShown` runs once the splash's first frame has been drawn: what is needed only later can be
 * loaded then without delaying that frame.
 */
export function Splash({ onShown }: { onShown?: () => void }) {
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(PLACEHOLDER_PACKAGE_INFO);

  // Runs once, before the first frame: that frame is laid out from the recorded width.
  useState(() => {
    applySystemBarStyle(systemBarStyle);
    setDimensions();
  });

  useEffect(() => {
    releaseNativeSplash();
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const _initPackageInfo = async () => {
      try {
        const info = await readPackageInfo();
        if (mounted) setPackageInfo(info);
      } catch (error) {
        // Without a version the splash keeps "Unknown" and still goes on to the home page.
        console.warn('Could not read the installed version:', error);
      }
      if (mounted) timer = _startSplashScreenTimer();
    };
    void _initPackageInfo();
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  const shown = useEffectEvent(() => onShown?.());
  useEffect(() => afterNextFrame(shown), []);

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

function _startSplashScreenTimer(): ReturnType<typeof setTimeout> {
  return setTimeout(Routes.moveToHome, SPLASH_DURATION_MS);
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
