import { useSystemColorScheme } from '../../platform/colorScheme';
import { type AppLook, appLookFor } from './appLook';

/** The app's look in the system's mode, anew at each switch of the mode. */
export function useAppLook(): AppLook {
  return appLookFor(useSystemColorScheme());
}
