import { I18nManager } from 'react-native';

/** The app is English (United States) only, so it is laid out left to right on every device. */
export function keepLayoutLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
