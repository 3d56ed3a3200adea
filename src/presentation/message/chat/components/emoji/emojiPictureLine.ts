import type { ViewStyle } from 'react-native';

/** How a picture box sits in its text line; the phone places an inline view itself. */
export const EMOJI_PICTURE_LINE_STYLE: ViewStyle = {};
