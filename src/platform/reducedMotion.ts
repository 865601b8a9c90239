import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the user asked the system for less motion: on Android the "Remove animations" setting
 * (animator duration scale 0), in the browser the `prefers-reduced-motion` media query, which
 * react-native-web's AccessibilityInfo reads. The answer follows the setting while the app runs.
 * It is false until the first answer has come, which is long before any bar shows (the host
 * that asks is mounted with the root).
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // A change reported before the first answer is newer than that answer.
    let firstAnswerCounts = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      firstAnswerCounts = false;
      setReduced(value);
    });
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (firstAnswerCounts) setReduced(value);
    });
    return () => {
      firstAnswerCounts = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
