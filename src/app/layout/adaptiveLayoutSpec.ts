import { useWindowDimensions } from 'react-native';

const BASE_WIDTH = 390;
const MIN_SCALE = 0.88;
const MAX_SCALE = 1.08;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** One scale from the screen width, clamped per element, instead of breakpoints. */
export class AdaptiveLayoutSpec {
  readonly scale: number;

  constructor(readonly width: number) {
    this.scale = clamp(width / BASE_WIDTH, MIN_SCALE, MAX_SCALE);
  }

  static ofWidth(width: number): AdaptiveLayoutSpec {
    return new AdaptiveLayoutSpec(width);
  }

  /** base × scale, clamped to min..max. An arrow so pages can pass it along as a function. */
  readonly size = (base: number, { min, max }: { min: number; max: number }): number =>
    clamp(base * this.scale, min, max);

  /** The same rule, for font sizes. */
  readonly font = (base: number, min: number, max: number): number => clamp(base * this.scale, min, max);
}

/** The layout scale of the screen's width (not of the surrounding box). */
export function useAdaptiveLayoutSpec(): AdaptiveLayoutSpec {
  const { width } = useWindowDimensions();
  return AdaptiveLayoutSpec.ofWidth(width);
}
