/*
 * The pieces the photo and video cards are built from. `MediaCard` is the pressable frame; inside
 * it goes either `MediaCardEmpty` or the caller's picture with `MediaCornerChip`s, and
 * `MediaCardReviewOverlay` comes last so that it is drawn over them. They hold no state: colours
 * come from the theme, sizes from the layout spec, and the actions from the owner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashedBorderBox } from '@/app/layout/DashedBorderBox';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import type { MediaReviewStatus } from '../vo/mediaReviewStatus';
import type { MediaIcon } from './mediaIcons';
import { MediaReviewOverlay } from './MediaReviewOverlay';
import { MediaTagChip } from './MediaTagChip';

/** Black at 45 %: the visibility tag and the duration chip. */
export const MEDIA_CHIP_BACKGROUND = 0x73000000;

/** The photo and video card's frame: rounded, the neutral surface, a ripple on tap. */
export function MediaCard({ onPress, testID, children }: { onPress: () => void; testID: string; children: ReactNode }) {
  // The frame fills its parent through `flex: 1`, so the owner decides the card's size. Its
  // `overflow: 'hidden'` cuts a full-bleed picture to the rounded corners; `android_ripple` has an
  // effect on Android alone.
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(theme.colors.scrim, 0.12), foreground: true }}
      style={[
        styles.card,
        { borderRadius: theme.tokens.fieldInnerRadius, backgroundColor: argb(theme.colors.surfaceContainerHighest) },
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** An empty card: a dashed border around the icon and the label. */
export function MediaCardEmpty({ icon: Icon, label, testID }: { icon: MediaIcon; label: string; testID: string }) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  // One colour for the icon and the label, so they read as a single hint.
  const muted = argb(theme.colors.onSurfaceVariant);
  // The line height is derived from this size, so the two shrink together: a size of 11 gives 11 ×
  // 1.45 = 15.95.
  const labelSize = layout.font(11, 10, 11);
  return (
    <DashedBorderBox
      color={argb(theme.colors.outlineVariant)}
      radius={theme.tokens.fieldInnerRadius}
      style={StyleSheet.absoluteFill}
    >
      <View style={styles.empty} testID={testID}>
        <Icon size={28 * layout.scale} color={muted} />
        <Text
          style={[
            theme.text.labelSmall,
            { color: muted, fontSize: labelSize, lineHeight: labelSize * 1.45, marginTop: 4 * layout.scale },
          ]}
        >
          {label}
        </Text>
      </View>
    </DashedBorderBox>
  );
}

/** A chip 6 × scale from a corner of the card, on black at 45 %. */
export function MediaCornerChip({
  text,
  corner,
  testID,
}: {
  text: string;
  /**
   * Just the two corners in use; another one needs its own branch where `place` is chosen.
   */
  corner: 'topLeft' | 'bottomRight';
  testID: string;
}) {
  const theme = useAppTheme();
  // At a scale of 1 the chip stands 6 from both edges of its corner, at 1.5 it stands 9.
  const inset = 6 * useAdaptiveLayoutSpec().scale;
  // Sets two edges and leaves the others open, so the chip takes its width from its text and grows
  // away from the corner.
  const place = corner === 'topLeft' ? { top: inset, left: inset } : { bottom: inset, right: inset };
  // Without `pointerEvents="none"` a tap on the chip could be taken by it and not reach the card
  // beneath.
  return (
    <View style={[styles.corner, place]} pointerEvents="none">
      <MediaTagChip text={text} backgroundColor={MEDIA_CHIP_BACKGROUND} textColor={theme.colors.onPrimary} testID={testID} />
    </View>
  );
}

/** The review overlay with the photo and video cards' texts. */
export function MediaCardReviewOverlay(props: {
  status: MediaReviewStatus;
  canViewReason: boolean;
  /**
   * Whether a button shows is the owner's decision, passed on unchanged; the status alone does not
   * bring it up.
   */
  canReupload: boolean;
  reasonLoading: boolean;
  onViewReason: () => void;
  onReupload: () => void;
}) {
  // The three texts for a rejected medium are chosen here and handed in, which leaves the overlay
  // free of the cards' wording.
  const { isZh } = useAppLocalizations();
  return (
    <MediaReviewOverlay
      status={props.status}
      rejectedLabel={isZh ? '未通过' : 'Rejected'}
      viewReasonLabel={isZh ? '查看原因' : 'View Reason'}
      reuploadLabel={isZh ? '重新上传' : 'Re-upload'}
      showViewReason={props.canViewReason}
      showReupload={props.canReupload}
      onViewReason={props.onViewReason}
      onReupload={props.onReupload}
      reasonLoading={props.reasonLoading}
    />
  );
}

/**
 * `corner` is absolute so that a chip lies over the picture and takes no room from the card's
 * other content.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute' },
});
