/**
 * Keeps every back press reaching React Native's BackHandler once the manifest opts in to
 * predictive back (`enableOnBackInvokedCallback`, Expo's `predictiveBackGestureEnabled`).
 *
 * With the opt-in, Android 13 and later no longer call Activity.onBackPressed(): a gesture or the
 * back key goes to the window's OnBackInvokedDispatcher, and when no callback of the app's is
 * registered there, to the activity's own default, which moves the task back without telling the
 * app. AndroidX registers such a callback only while an OnBackPressedCallback is enabled.
 * React Native 0.85's ReactActivity adds one (it calls onBackPressed(), which emits
 * "hardwareBackPress") only when both the device and the target are at API 36; on Android 13 to 15
 * nothing would, and the app's back rules would never hear a press. This adds the same callback
 * for exactly those versions, and turns it off while the template's invokeDefaultOnBackPressed()
 * hands a press to the system, as ReactActivity does with its own, so that hand-over does not come
 * back to JavaScript. Plain CommonJS: the config loader runs this file in Node as it stands.
 */
const { withMainActivity } = require('expo/config-plugins');

const MARK = '// brennic: back presses to React Native';

const FIELD = `
  ${MARK}, on Android 13 to 15 (ReactActivity adds its own from 36 on)
  private val backToReactNative = object : OnBackPressedCallback(true) {
    override fun handleOnBackPressed() {
      isEnabled = false
      this@MainActivity.onBackPressed()
      isEnabled = true
    }
  }

`;

const REGISTER = `
    // The complement of ReactActivity's own condition (AndroidVersion.isAtLeastTargetSdk36), from
    // the first version that honours the predictive back opt-in.
    val reactNativeHasOne =
      Build.VERSION.SDK_INT >= 36 && applicationInfo.targetSdkVersion >= 36
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && !reactNativeHasOne) {
      onBackPressedDispatcher.addCallback(this, backToReactNative)
    }
`;

const DEFAULT_WRAPPER = `override fun invokeDefaultOnBackPressed() {
    backToReactNative.isEnabled = false
    try {
      invokeTemplateDefaultOnBackPressed()
    } finally {
      backToReactNative.isEnabled = true
    }
  }

  private fun invokeTemplateDefaultOnBackPressed() {`;

/**
 * The template's MainActivity.kt with the callback. Throws when the file does not have the
 * template's shape: without the callback, predictive back would cut the app off its back key.
 */
function withBackToReactNativeText(kotlin) {
  if (kotlin.includes(MARK)) return kotlin;
  const edits = [
    [
      /\nimport com\.facebook\.react\.ReactActivity\n/,
      (m) => `\nimport androidx.activity.OnBackPressedCallback${m}`,
    ],
    [/\nclass MainActivity : ReactActivity\(\) \{\n/, (m) => m + FIELD],
    [/\n( {4})super\.onCreate\((null|savedInstanceState)\)\n/, (m) => m + REGISTER],
    [/override fun invokeDefaultOnBackPressed\(\) \{/, () => DEFAULT_WRAPPER],
  ];
  let result = kotlin;
  for (const [pattern, edit] of edits) {
    if (!pattern.test(result)) {
      throw new Error(`withBackToReactNative: MainActivity.kt has no ${pattern} where expected`);
    }
    result = result.replace(pattern, edit);
  }
  return result;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackToReactNative = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withBackToReactNative: MainActivity is expected in Kotlin');
    }
    modConfig.modResults.contents = withBackToReactNativeText(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withBackToReactNative;
module.exports.withBackToReactNativeText = withBackToReactNativeText;
