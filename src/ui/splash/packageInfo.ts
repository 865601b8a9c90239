import type { PackageInfo } from '../../platform/packageInfo';

export type { PackageInfo };

/** Shown until the platform's record arrives, and kept when it cannot be read. */
export const PLACEHOLDER_PACKAGE_INFO: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
  buildSignature: 'Unknown',
};
