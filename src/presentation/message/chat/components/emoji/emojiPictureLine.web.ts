import type { ViewStyle } from 'react-native';

// react-native-web draws a view inside text as an inline-flex box on the baseline, which
// lifts the picture above the letters and makes the line taller; CSS middle alignment
// centres it on the line instead. React Native's view style has no such key.
export const EMOJI_PICTURE_LINE_STYLE = { verticalAlign: 'middle' } as ViewStyle;
