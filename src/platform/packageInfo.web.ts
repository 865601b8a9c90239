import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfoTypes';

export type { PackageInfo } from './packageInfoTypes';

/**
 * In the browser there is no installed package: the record is the app config's (app.config.ts),
 * which the web build carries.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const version = config?.version;
  if (version === undefined) throw new Error('The web build carries no app version');
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? '',
    version,
    buildNumber: String(config?.android?.versionCode ?? ''),
    buildSignature: '',
  };
}
