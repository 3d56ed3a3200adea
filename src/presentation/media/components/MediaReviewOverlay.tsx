/*
 * Draws a review status as a veil over a media card. The status picks the veil's strength, and
 * with it one of three contents: a spinner with a text, a pending tag, or the rejected block with
 * its actions. The veil measures itself on layout and passes that size down, because the rejected
 * block fits its margins and button to the card. A status without a veil draws nothing.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AdaptiveActionStyle } from '@/app/layout/adaptiveActionStyle';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import type { MediaReviewStatus } from '../vo/mediaReviewStatus';
import { MediaTagChip } from './MediaTagChip';

export interface MediaReviewOverlayProps {
  status: MediaReviewStatus;
  rejectedLabel: string;
  viewReasonLabel: string;
  reuploadLabel: string;
  showViewReason: boolean;
  showReupload: boolean;
  onViewReason: () => void;
  onReupload: () => void;
  reasonLoading: boolean;
}

/**
 * Opacity of the scrim for each status. This table also decides whether the overlay appears at
 * all: a status left out of it renders nothing, even if it has a busy text.
 */
const VEIL: Partial<Record<MediaReviewStatus, number>> = {
  checking: 0.18,
  uploading: 0.18,
  submitting: 0.22,
  pending: 0.22,
  rejected: 0.35,
};

/**
 * The statuses shown with a spinner. One that has a veil but no entry here falls through to the
 * pending tag or, failing that, to the rejected block, so a new busy status needs a line in both
 * tables.
 */
const BUSY_TEXT: Partial<Record<MediaReviewStatus, readonly [zh: string, en: string]>> = {
  checking: ['正在检测', 'Checking'],
  uploading: ['上传中', 'Uploading'],
  submitting: ['正在提交审核', 'Submitting for review'],
};

/** A card that is short or narrow gets the tighter margins and a full-width re-upload button. */
export function isCompactCard(width: number, height: number): boolean {
  // Either side is enough: 200 × 127 and 95 × 300 are compact, 96 × 128 is not.
  return height < 128 || width < 96;
}

/** The review state drawn over a media card; it fills the card it lies on. */
export function MediaReviewOverlay(props: MediaReviewOverlayProps) {
  const { status } = props;
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  // Zero until the first layout event arrives, so the rejected block is first rendered as compact
  // with no width and then corrected.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const veil = VEIL[status];
  // Must stay below the hooks: the status can change between renders, and React needs the same
  // hooks to run each time.
  if (veil === undefined) return null;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Sets state only on a real change, as a new object with equal numbers would still cause
    // another render.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const busy = BUSY_TEXT[status];
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: withOpacity(theme.colors.scrim, veil) }]}
      onLayout={onLayout}
      testID={`media.overlay.${status}`}
    >
      {busy ? (
        <>
          <ActivityIndicator size={28} color={argb(theme.colors.onPrimary)} />
          <Text
            style={[
              withWeight(theme.text.labelSmall, 700),
              { color: argb(theme.colors.onPrimary), marginTop: 8 * layout.scale },
            ]}
          >
            {isZh ? busy[0] : busy[1]}
          </Text>
        </>
      ) : status === 'pending' ? (
        <MediaSurfaceTag label={isZh ? '审核中' : 'Pending'} error={false} />
      ) : (
        <RejectedBlock {...props} width={size.width} height={size.height} />
      )}
    </View>
  );
}

/**
 * Stacks the rejected tag, the reason link and the re-upload button. While the reason loads, the
 * link is disabled and holds a spinner, and its label moves to a line of its own below, so the
 * text stays visible. The button is not affected by that loading.
 */
function RejectedBlock({
  rejectedLabel,
  viewReasonLabel,
  reuploadLabel,
  showViewReason,
  showReupload,
  onViewReason,
  onReupload,
  reasonLoading,
  width,
  height,
}: MediaReviewOverlayProps & { width: number; height: number }) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const compact = isCompactCard(width, height);
  const m = (compact ? 4 : 6) * layout.scale;
  // Width left between the margins. At layout scale 1, a card 200 wide and 200 high has margins of
  // 6 and 188 of content, and the button takes 0.8 of it, 150.4. A card 90 wide has margins of 4,
  // and its button takes all 82. The lower bound of 0 covers the render before layout, where 0 − 2
  // × m would be negative.
  const contentWidth = Math.max(0, width - 2 * m);
  const onPrimary = argb(theme.colors.onPrimary);
  const linkLabel = [withWeight(theme.text.labelSmall, 700), { color: onPrimary }];
  const button = AdaptiveActionStyle.compactFilledInline(layout, theme);
  return (
    <View style={[styles.block, { maxWidth: contentWidth }]} testID="media.overlay.block">
      <MediaSurfaceTag label={rejectedLabel} error />
      <View style={{ height: m }} />
      {showViewReason ? (
        <Pressable
          onPress={onViewReason}
          disabled={reasonLoading}
          accessibilityRole="button"
          accessibilityState={{ disabled: reasonLoading, busy: reasonLoading }}
          style={[
            styles.center,
            { paddingHorizontal: (compact ? 4 : 6) * layout.scale, paddingVertical: (compact ? 2 : 4) * layout.scale },
          ]}
          testID="media.overlay.viewReason"
        >
          {reasonLoading ? (
            <ActivityIndicator size={16} color={onPrimary} testID="media.overlay.reasonLoading" />
          ) : (
            <Text style={linkLabel}>{viewReasonLabel}</Text>
          )}
        </Pressable>
      ) : null}
      {showViewReason && reasonLoading ? <Text style={linkLabel}>{viewReasonLabel}</Text> : null}
      {showReupload ? (
        <Pressable
          onPress={onReupload}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.center,
            button.container,
            {
              width: contentWidth * (compact ? 1 : 0.8),
              borderRadius: theme.components.filledButton.radius,
              backgroundColor: argb(
                pressed ? theme.components.filledButton.pressed : theme.components.filledButton.background,
              ),
            },
          ]}
          testID="media.overlay.reupload"
        >
          <Text numberOfLines={1} style={[button.label, { color: argb(theme.components.filledButton.label) }]}>
            {reuploadLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A state tag on a card: the error colours for a rejection, else the surface colours. */
function MediaSurfaceTag({ label, error }: { label: string; error: boolean }) {
  // The colours go to the chip as ARGB numbers; the chip converts them, so they must not be passed
  // through argb here.
  const { colors } = useAppTheme();
  return (
    <MediaTagChip
      text={label}
      backgroundColor={error ? colors.error : colors.surface}
      textColor={error ? colors.onError : colors.onSurface}
      testID={error ? 'media.overlay.tag.error' : 'media.overlay.tag'}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center' },
});
