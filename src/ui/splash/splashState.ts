import { createContext, useEffect, useState } from 'react';

import { releaseNativeSplash } from '../../platform/nativeSplash';
import { readPackageInfo } from '../../platform/packageInfo';
import { systemColorSchemeNow } from '../../platform/colorScheme';
import { applySystemBarStyle } from '../../platform/systemBars';
import { appLookFor } from '../theme/appLook';
import { Routes } from '../../utils/routes';
import { type PackageInfo, PLACEHOLDER_PACKAGE_INFO } from './packageInfo';
import { SPLASH_DURATION_MS } from './splashDuration';

/** The splash's state, `packageInfo`, for every Splash view under the app's root. */
export const SplashStateContext = createContext<PackageInfo>(PLACEHOLDER_PACKAGE_INFO);

/**
 * The splash's start-up work, for the app's root: the app's first frame shows the splash alone,
 * and the navigator that shows it from then on is loaded after that frame, so the work lives
 * above both and runs once, whichever of them shows the splash. Returns `packageInfo`.
 */
export function useSplashState(): PackageInfo {
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(PLACEHOLDER_PACKAGE_INFO);

  // Runs once, before the first frame, in the mode the system is in; the splash follows a
  // switch of the mode from then on.
  useState(() => applySystemBarStyle(appLookFor(systemColorSchemeNow()).systemBars));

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

  return packageInfo;
}

function _startSplashScreenTimer(): ReturnType<typeof setTimeout> {
  return setTimeout(Routes.moveToHome, SPLASH_DURATION_MS);
}
