/*
 * Works out the sizes of the membership card from the adaptive layout, in a compact and a regular
 * set. The caller compares its inner width with the limit first and passes the answer on as a
 * flag. Button sizes, the radius and fonts are given with a lower and an upper bound, while
 * paddings and gaps simply follow the layout's scale.
 */
import type { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';

/** Below this width inside its spacing the membership card takes its compact sizes. */
export const MEMBERSHIP_COMPACT_BELOW = 352;

/**
 * The limit itself counts as regular: 351.5 is compact, 352 is not.
 */
export const isCompactMembershipWidth = (innerWidth: number): boolean =>
  innerWidth < MEMBERSHIP_COMPACT_BELOW;

/** The membership card's sizes for one width class. */
export interface MembershipCardMetrics {
  readonly buttonMinWidth: number;
  readonly buttonMinHeight: number;
  readonly buttonPaddingHorizontal: number;
  readonly buttonFontSize: number;
  readonly buttonRadius: number;
  readonly statusFontSize: number;
  readonly pillPaddingHorizontal: number;
  readonly pillPaddingVertical: number;
  readonly pillFontSize: number;
  /** Between the status row and the title row. */
  readonly statusGap: number;
  readonly titleFontSize: number;
  /** Between the text column and the button. */
  readonly buttonGap: number;
  /** Above the description. */
  readonly descriptionGap: number;
  readonly descriptionFontSize: number;
}

export function membershipCardMetrics(
  layout: AdaptiveLayoutSpec,
  compact: boolean,
): MembershipCardMetrics {
  // The scale multiplies without bounds: at 1.1 the button's horizontal padding is 11 when compact
  // and 15.4 otherwise.
  const { size, font, scale: s } = layout;
  // Shared by both sets, so the button's corners do not change when the card crosses the width
  // limit.
  const radius = size(12, { min: 11, max: 13 });
  if (compact) {
    return {
      buttonMinWidth: size(66, { min: 62, max: 72 }),
      buttonMinHeight: size(34, { min: 32, max: 36 }),
      buttonPaddingHorizontal: 10 * s,
      buttonFontSize: font(11, 10.5, 11.5),
      buttonRadius: radius,
      statusFontSize: font(10, 9.5, 10.5),
      pillPaddingHorizontal: 8 * s,
      pillPaddingVertical: 3 * s,
      pillFontSize: font(9.5, 9, 10.5),
      statusGap: 6 * s,
      titleFontSize: font(16.5, 15.5, 17),
      buttonGap: 6 * s,
      descriptionGap: 12 * s,
      descriptionFontSize: font(11, 10.5, 11.5),
    };
  }
  // The bounds for the button's width and the title lie wholly above the compact ones (88 against
  // 72, 19 against 17), so these sizes jump at the limit instead of growing into each other.
  return {
    buttonMinWidth: size(92, { min: 88, max: 104 }),
    buttonMinHeight: size(38, { min: 36, max: 40 }),
    buttonPaddingHorizontal: 14 * s,
    buttonFontSize: font(12, 11.5, 12.5),
    buttonRadius: radius,
    statusFontSize: font(10.5, 10, 11),
    pillPaddingHorizontal: 10 * s,
    pillPaddingVertical: 4 * s,
    pillFontSize: font(10, 9, 10.5),
    statusGap: 8 * s,
    titleFontSize: font(20, 19, 21),
    buttonGap: 12 * s,
    descriptionGap: 14 * s,
    descriptionFontSize: font(12, 11.5, 12.5),
  };
}
