import { useWindowDimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/**
 * The app window's size in logical pixels, anew whenever it changes: a rotation, a fold, a
 * resize of a window beside another app.
 */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
