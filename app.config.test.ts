/**
 * @jest-environment node
 */
// Generates the Android project from app.config.ts the way a release build does (expo prebuild
// with the SDK's bare template) into a temporary folder, and reads what reaches the device.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { SPLASH_BACKGROUND_DARK } from './app.config';
import { SIGNING_SETTINGS } from './plugins/withReleaseSigning';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const LEFT_OUT = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'coverage']);

const work = mkdtempSync(join(tmpdir(), 'brennic-prebuild-'));
const project = join(work, 'project');
// A service on three origins: a second host, a second port of the home host, and a loopback
// origin over plain http, as a local test build may list.
const HOME_URL = 'https://brennic.example/';
const SERVICE_ORIGINS =
  'https://www.brennic.example,https://brennic.example:8443,http://localhost:8082';
const env = {
  ...process.env,
  CI: 'true',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_HOME_URL: HOME_URL,
  EXPO_PUBLIC_SERVICE_ORIGINS: SERVICE_ORIGINS,
};

/** Fetches the template through npm (its cache serves it offline); the reason when it cannot. */
function packTemplate(): { tarball?: string; cannotRun?: string } {
  try {
    const name = execFileSync('npm', ['pack', TEMPLATE, '--silent'], { cwd: work, env })
      .toString()
      .trim()
      .split('\n')
      .pop() as string;
    return { tarball: join(work, name) };
  } catch (error) {
    return { cannotRun: `npm could not fetch ${TEMPLATE}: ${(error as Error).message}` };
  }
}

const { tarball, cannotRun } = packTemplate();
if (tarball) {
  cpSync(join(__dirname), project, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(relative(__dirname, source).split('/')[0] as string),
  });
  symlinkSync(join(__dirname, 'node_modules'), join(project, 'node_modules'));
  execFileSync(
    process.execPath,
    [
      join(__dirname, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      tarball,
    ],
    { cwd: project, env, stdio: 'pipe' },
  );
}
afterAll(() => rmSync(work, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(project, 'android/app/src', path), 'utf8');
const readApp = (path: string) => readFileSync(join(project, 'android/app', path), 'utf8');

/** The attributes of every `<tag ...>` element in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries(
      [...(attributes as string).matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]),
    ),
  );
}

const describeProject = cannotRun ? describe.skip : describe;
if (cannotRun) console.warn(`Android project checks skipped: ${cannotRun}`);

describeProject('the generated Android project', () => {
  const main = () => read('main/AndroidManifest.xml');

  it.each([
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.RECORD_AUDIO',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.ACCESS_WIFI_STATE',
  ])('removes %s from the merged manifest, whatever a library asks for', (permission) => {
    const entries = elements(main(), 'uses-permission').filter(
      (entry) => entry['android:name'] === permission,
    );
    expect(entries).toEqual([expect.objectContaining({ 'tools:node': 'remove' })]);
  });

  it('shares the camera’s files through the app’s own provider, reachable only by a grant', () => {
    const providers = elements(main(), 'provider').filter(
      (entry) => entry['android:name'] === 'expo.modules.brennicfilechooser.BrennicCaptureProvider',
    );
    expect(providers).toEqual([
      {
        'android:name': 'expo.modules.brennicfilechooser.BrennicCaptureProvider',
        'android:authorities': '${applicationId}.brennic.captures',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
    ]);
  });

  it('asks for no permission the app does not use; storage only as far as downloads need it', () => {
    const kept = elements(main(), 'uses-permission').filter(
      (entry) => entry['tools:node'] !== 'remove',
    );
    expect(kept).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    const removed = elements(main(), 'uses-permission')
      .filter((entry) => entry['tools:node'] === 'remove')
      .map((entry) => entry['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('keeps the web view’s cookies and storage out of backups', () => {
    expect(elements(main(), 'application')[0]).toMatchObject({ 'android:allowBackup': 'false' });
  });

  it('labels the app "Brennic"', () => {
    const [application] = elements(main(), 'application');
    expect(application?.['android:label']).toBe('@string/app_name');
    expect(read('main/res/values/strings.xml')).toContain(
      '<string name="app_name">Brennic</string>',
    );
  });

  // With targetSdk 28 and above (React Native 0.85 sets 36) cleartext is refused unless allowed.
  it('allows cleartext traffic only in the debug builds, which reach the dev server over http', () => {
    const [application] = elements(main(), 'application');
    expect(application?.['android:usesCleartextTraffic']).not.toBe('true');
    expect(application?.['android:networkSecurityConfig']).toBeUndefined();
    for (const debugSet of ['debug', 'debugOptimized']) {
      const [debugApplication] = elements(read(`${debugSet}/AndroidManifest.xml`), 'application');
      expect(debugApplication?.['android:usesCleartextTraffic']).toBe('true');
    }
  });

  // The run-time lock (src/platform/orientation.ts) asks for the same: nothing changes at start.
  it('opens the main activity in user portrait, which follows the rotation lock', () => {
    const [activity] = elements(main(), 'activity').filter(
      (entry) => entry['android:name'] === '.MainActivity',
    );
    expect(activity?.['android:screenOrientation']).toBe('userPortrait');
  });

  // Android verifies each host of an autoVerify filter against its assetlinks.json; <data> entries
  // of one filter combine, so each host has a filter of its own. A cold or warm start by such a
  // link reaches the one activity, which the template keeps single (singleTask), so a link on a
  // warm start arrives as a new intent of the running app rather than a second copy of it.
  it('opens https links of every service host in the app, verified, and in the running activity', () => {
    const [activity] = elements(main(), 'activity').filter(
      (entry) => entry['android:name'] === '.MainActivity',
    );
    expect(activity?.['android:launchMode']).toBe('singleTask');
    const activityXml = main().match(/<activity\b[^>]*\.MainActivity"[\s\S]*?<\/activity>/)?.[0];
    const filters = [...(activityXml ?? '').matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)]
      .map(([xml]) => xml)
      .filter((xml) => xml.includes('android.intent.action.VIEW'));
    const summary = filters.map((xml) => ({
      autoVerify: elements(xml, 'intent-filter')[0]?.['android:autoVerify'],
      data: elements(xml, 'data'),
      categories: elements(xml, 'category')
        .map((entry) => entry['android:name'])
        .sort(),
    }));
    const appLink = (host: string) => ({
      autoVerify: 'true',
      data: [{ 'android:scheme': 'https', 'android:host': host, 'android:pathPrefix': '/' }],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    });
    expect(summary).toEqual(
      expect.arrayContaining([appLink('brennic.example'), appLink('www.brennic.example')]),
    );
    // No other host, and nothing over plain http.
    const linkHosts = summary.flatMap((entry) => entry.data.map((datum) => datum['android:host']));
    expect(linkHosts.filter((host) => host !== undefined).sort()).toEqual([
      'brennic.example',
      'www.brennic.example',
    ]);
    expect(summary.flatMap((entry) => entry.data).map((d) => d['android:scheme'])).not.toContain(
      'http',
    );
  });

  it('gives the launcher an adaptive icon: the mark in front of white', () => {
    const adaptive = read('main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(read('main/res/values/colors.xml')).toContain(
      '<color name="iconBackground">#FFFFFF</color>',
    );
  });

  // With the opt-in, Android 13+ calls no onBackPressed(): only a registered OnBackPressedCallback
  // hears a press. React Native's ReactActivity adds one only on API 36 with target 36.
  it('turns predictive back on, with a callback that hands presses to React Native below API 36', () => {
    expect(elements(main(), 'application')[0]).toMatchObject({
      'android:enableOnBackInvokedCallback': 'true',
    });
    const reactActivity = readFileSync(
      join(
        __dirname,
        'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java',
      ),
      'utf8',
    );
    expect(reactActivity).toMatch(
      /if \(AndroidVersion\.isAtLeastTargetSdk36\(this\)\) \{\s*getOnBackPressedDispatcher\(\)\.addCallback\(this, mBackPressedCallback\);/,
    );
    const mainActivity = readApp('src/main/java/com/brennic/app/MainActivity.kt');
    expect(mainActivity).toMatch(
      /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU && !reactNativeHasOne\) \{\s*onBackPressedDispatcher\.addCallback\(this, backToReactNative\)/,
    );
    expect(mainActivity).toContain(
      'Build.VERSION.SDK_INT >= 36 && applicationInfo.targetSdkVersion >= 36',
    );
    // The press handed to the system's default must not come back through the callback.
    expect(mainActivity).toMatch(
      /override fun invokeDefaultOnBackPressed\(\) \{\s*backToReactNative\.isEnabled = false\s*try \{\s*invokeTemplateDefaultOnBackPressed\(\)\s*\} finally \{\s*backToReactNative\.isEnabled = true/,
    );
  });

  it('signs release with the upload key from outside the project, and debug as the template does', () => {
    const gradle = readApp('build.gradle');
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    const releaseType = buildTypes.slice(buildTypes.indexOf('release {'));
    expect(releaseType).toMatch(/^release \{\s*signingConfig signingConfigs\.release\n/);
    expect(buildTypes).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    expect(gradle).toMatch(
      /debug \{\s*storeFile file\('debug\.keystore'\)\s*storePassword 'android'\s*keyAlias 'androiddebugkey'\s*keyPassword 'android'\s*\}/,
    );
    // Each setting is read when Gradle runs, from the environment or a Gradle property.
    expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
    for (const name of SIGNING_SETTINGS) expect(gradle).toContain(`'${name}'`);
    // Nothing of the key is in the project: no file, alias or password literal beyond debug's.
    const signingRelease = gradle.slice(
      gradle.indexOf('signingConfigs {'),
      gradle.indexOf('buildTypes {'),
    );
    expect(signingRelease.match(/'[^']*'/g)).toEqual([
      "'debug.keystore'",
      "'android'",
      "'androiddebugkey'",
      "'android'",
    ]);
    // A release task without the settings stops the build instead of signing with another key.
    expect(gradle).toMatch(
      /gradle\.taskGraph\.whenReady \{ graph ->[\s\S]*it\.name\.contains\('Release'\)[\s\S]*throw new GradleException\(brennicSigningProblem\)/,
    );
  });

  // Chromium's web view (targetSdk 33+) gives pages prefers-color-scheme: dark exactly when the
  // app's theme says android:isLightTheme false; DayNight says so in night mode, and the system
  // UI module sets AppCompat to follow the system.
  it('follows the system into dark mode: DayNight theme, the window and the splash dark too', () => {
    expect(read('main/res/values/styles.xml')).toMatch(
      /<style name="AppTheme" parent="Theme\.AppCompat\.DayNight\.NoActionBar">/,
    );
    expect(elements(main(), 'application')[0]?.['android:theme']).toBe('@style/AppTheme');
    expect(read('main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
    const night = read('main/res/values-night/colors.xml');
    expect(night).toContain(`<color name="activityBackground">${SPLASH_BACKGROUND_DARK}</color>`);
    expect(night).toContain(
      `<color name="splashscreen_background">${SPLASH_BACKGROUND_DARK}</color>`,
    );
    // The activity keeps running through a switch of the mode, and tells React Native of it.
    const [activity] = elements(main(), 'activity').filter(
      (entry) => entry['android:name'] === '.MainActivity',
    );
    expect(activity?.['android:configChanges']?.split('|')).toContain('uiMode');
  });
});
