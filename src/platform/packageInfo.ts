import * as Application from 'expo-application';

/** What the platform reports of the installed app; the splash screen shows only the version. */
export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore?: string;
};

/** The installed app's record, as the platform reports it. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const version = Application.nativeApplicationVersion;
  if (version === null) throw new Error('The platform did not report the installed version');
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version,
    buildNumber: Application.nativeBuildVersion ?? '',
    buildSignature: '',
  };
}
