import { StyleSheet } from 'react-native';

/**
 * Material 3's widest snack bar. On a tablet or a window turned sideways a bar keeps to it at the
 * start edge, instead of a line of text stretched across the screen; a phone's bars are narrower.
 */
export const BAR_MAX_WIDTH = 672;

export const barWidth = StyleSheet.create({ bar: { maxWidth: BAR_MAX_WIDTH } });
