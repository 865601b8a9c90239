/**
 * @jest-environment node
 */
// The two plugins that edit the template's files as text. app.config.test.ts checks what they make
// of the real template; these check what they do when the template is not the one they know.
import { withBackToReactNativeText } from './withBackToReactNative';
import { withReleaseSigningText } from './withReleaseSigning';

/**
 * The edit matches exact indentation and line breaks, such as four spaces before the brace that
 * closes signingConfigs, so reformatting this text can make it throw.
 */
const GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

/**
 * Holds the four places the edit looks for: the ReactActivity import, the class line, the
 * super.onCreate call and the invokeDefaultOnBackPressed override.
 */
const ACTIVITY = `package com.brennic.app

import android.os.Build
import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(null)
  }

  override fun invokeDefaultOnBackPressed() {
      super.invokeDefaultOnBackPressed()
  }
}
`;

describe('the release signing edit', () => {
  it('signs release with its own config, keeps debug, and a second run changes nothing', () => {
    const once = withReleaseSigningText(GRADLE);
    // Only the build type can match: the release block added under signingConfigs opens with the
    // marker comment instead.
    expect(once).toMatch(/release \{\s*signingConfig signingConfigs\.release\n\s*minifyEnabled/);
    expect(once).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    expect(once).not.toContain('Caution!');
    // The marker comment makes the second run return its input. Without that check it would throw,
    // since release no longer names the debug key.
    expect(withReleaseSigningText(once)).toBe(once);
  });

  // Each case breaks one of the three patterns and leaves the other two matching.
  it.each([
    [
      'release already signed otherwise',
      GRADLE.replace(/(release \{[\s\S]*?)signingConfigs\.debug/, '$1signingConfigs.play'),
    ],
    [
      'no signingConfigs block before buildTypes',
      GRADLE.replace(/ {4}signingConfigs \{[\s\S]*?\n {4}\}\n/, ''),
    ],
    ['a Kotlin-style android block', GRADLE.replace('android {', 'android() {')],
  ])('refuses a template with %s rather than leave the debug key', (_, gradle) => {
    // The plugin's name in the message tells its own refusal from an unrelated error.
    expect(() => withReleaseSigningText(gradle)).toThrow(/withReleaseSigning/);
  });
});

describe('the back callback edit', () => {
  it('registers the callback after onCreate, turns it off around the default, once', () => {
    const once = withBackToReactNativeText(ACTIVITY);
    expect(once).toMatch(/super\.onCreate\(null\)\n[\s\S]*addCallback\(this, backToReactNative\)/);
    // The template's body ends up under the new private name, because the inserted text stops at
    // that function's opening brace.
    expect(once).toMatch(
      /isEnabled = false\s*try \{\s*invokeTemplateDefaultOnBackPressed\(\)[\s\S]*private fun invokeTemplateDefaultOnBackPressed\(\) \{\s*super\.invokeDefaultOnBackPressed\(\)/,
    );
    // All four patterns still match edited text, so only the marker prevents a second callback.
    expect(withBackToReactNativeText(once)).toBe(once);
  });

  // The last case drops just the super call, the line the registration is placed after.
  it.each([
    [
      'no invokeDefaultOnBackPressed of its own',
      ACTIVITY.replace(/\n {2}override fun invokeDefault[\s\S]*?\n {2}\}\n/, '\n'),
    ],
    ['another base class', ACTIVITY.replace(': ReactActivity()', ': AppCompatActivity()')],
    ['no onCreate', ACTIVITY.replace('super.onCreate(null)', '')],
  ])('refuses an activity with %s rather than cut the app off its back key', (_, kotlin) => {
    expect(() => withBackToReactNativeText(kotlin)).toThrow(/withBackToReactNative/);
  });
});
