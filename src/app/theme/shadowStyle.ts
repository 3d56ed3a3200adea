import { Platform, type ViewStyle } from 'react-native';

import { argb, withOpacity } from './argb';

/** A drop shadow as the design gives it; the opacity replaces the colour's own alpha. */
export interface ShadowToken {
  readonly color: number;
  readonly opacity: number;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
  /** Only the browser draws a spread. */
  readonly spread?: number;
}

// Android multiplies the shadow colour's alpha by its own spot-shadow alpha (about 0.2),
// so a design opacity of 0.2 asks for the colour at full strength.
const ANDROID_SPOT_ALPHA = 0.2;

/**
 * The shadow each platform draws: iOS reads the shadow props, Android only an elevation
 * (tinted by the shadow colour), the browser a box shadow. Android's elevation needs a
 * background on the view.
 */
export function shadowStyleFor(os: typeof Platform.OS, shadow: ShadowToken): ViewStyle {
  const { color, opacity, dx, dy, blur, spread = 0 } = shadow;
  switch (os) {
    case 'android':
      // An elevation shadow blurs over about twice its height.
      return { elevation: Math.round(blur / 2), shadowColor: withOpacity(color, opacity / ANDROID_SPOT_ALPHA) };
    case 'web':
      return { boxShadow: `${dx}px ${dy}px ${blur}px ${spread}px ${withOpacity(color, opacity)}` };
    default:
      return {
        shadowColor: argb((color | 0xff000000) >>> 0),
        shadowOpacity: opacity,
        shadowRadius: blur,
        shadowOffset: { width: dx, height: dy },
      };
  }
}

export function shadowStyle(shadow: ShadowToken): ViewStyle {
  return shadowStyleFor(Platform.OS, shadow);
}
