/*
 * Builds the package record from expo-application's constants, with the version as the one value
 * it cannot do without.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './packageInfoTypes';

export type { PackageInfo } from './packageInfoTypes';

/** The installed app's record, as the platform reports it. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const version = Application.nativeApplicationVersion;
  // Other missing values become '', but a null version rejects the promise.
  if (version === null) throw new Error('The platform did not report the installed version');
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version,
    buildNumber: Application.nativeBuildVersion ?? '',
    buildSignature: '',
  };
}
