/*
 * Draws the selfie card from its props and reports taps through one callback; it keeps no state of
 * its own. The owner starts the capture when called back and then moves the card on by changing
 * the busy and captured props. The captured prop picks between two layouts, an empty one with a
 * circle and a start button, and a preview with a retake button. Two flags derived from read only
 * and busy enable the controls of those layouts. A veil is laid over the finished card for either
 * state, but it only signals and does not block.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { TextButton } from '@/app/layout/AppButtons';
import { withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { shadowStyleFor } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { AddPhotoIcon, FaceOutlineIcon } from '../components/mediaIcons';

export interface SelfieCaptureFieldProps {
  readonly title: string;
  readonly description: string;
  readonly pendingBadge: string;
  readonly capturedBadge: string;
  readonly hint: string;
  readonly startLabel: string;
  readonly retakeLabel: string;
  /**
   * Disables both layouts and shows the veil, without the loading pill unless the card is busy
   * too.
   */
  readonly readOnly: boolean;
  /**
   * Chooses the layout and the badge text. The preview is rendered only while this is true.
   */
  readonly captured: boolean;
  /** Capturing or uploading. */
  readonly busy: boolean;
  /**
   * Swaps the hint for the error text in the error colour. The hint belongs to the empty layout,
   * so this has no visible effect once a selfie is captured.
   */
  readonly showRequiredError: boolean;
  readonly requiredErrorText: string;
  readonly loadingText: string;
  /** The captured selfie, drawn by the owner. */
  readonly preview: ReactNode;
  /**
   * Shared by the circle, the start button, the preview and the retake button, so the owner can't
   * tell from the call which was pressed. It may come while busy is true if a selfie is already
   * captured.
   */
  readonly onCapture: () => void;
  /**
   * Prefix of the ids inside the card: with the default, the badge is "selfie.badge" and the start
   * button "selfie.start".
   */
  readonly testID?: string;
}

// The theme has no lowest container; white is what it stands for.
const SURFACE_LOWEST = 0xffffffff;
/**
 * Worked out once when the module loads, as it depends on the platform and not on the theme.
 */
const CARD_SHADOW = shadowStyleFor(Platform.OS, { color: 0xff000000, opacity: 0.06, dx: 0, dy: 4, blur: 12 });

/** The selfie card of the verification form. Busy blocks only a first capture; read only blocks all. */
export function SelfieCaptureField(props: SelfieCaptureFieldProps) {
  const { readOnly, captured, busy, testID = 'selfie' } = props;
  const theme = useAppTheme();
  const { colors } = theme;
  const muted = argb(colors.onSurfaceVariant);
  // Busy is left out on purpose of this rule: with captured and busy both true, the veil and pill
  // are shown, yet a tap on the preview still calls onCapture.
  const canRetake = !readOnly;
  // For an empty card with busy true this is false, so the circle and the start button are both
  // disabled. Each pair of controls must share one flag, or one of them would stay open while its
  // twin is blocked.
  const canStart = !readOnly && !busy;

  // The order of the children matters, since later ones are drawn on top: the shade lies over the
  // preview picture, the retake button over the shade, and the veil over the whole card. Shade and
  // veil take no touches, so presses reach the controls beneath them. The same flag goes to
  // disabled and to accessibilityState, which keeps what a screen reader announces in step with
  // what a press does.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: argb(colors.surface), borderColor: argb(colors.outlineVariant) },
        CARD_SHADOW,
      ]}
      testID={testID}
    >
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: argb(colors.surfaceContainerHighest) }]}>
          <FaceOutlineIcon size={24} color={muted} />
        </View>
        <View style={styles.headerText}>
          <Text style={withWeight(theme.text.titleSmall, 700)}>{props.title}</Text>
          <Text style={[theme.text.bodySmall, styles.description, { color: muted }]} numberOfLines={2}>
            {props.description}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: argb(colors.surfaceContainerHighest) }]}>
          <Text style={[withWeight(theme.text.labelSmall, 700), { color: muted }]} testID={`${testID}.badge`}>
            {captured ? props.capturedBadge : props.pendingBadge}
          </Text>
        </View>
      </View>
      <View
        style={[
          styles.area,
          { backgroundColor: argb(SURFACE_LOWEST), borderColor: withOpacity(colors.outlineVariant, 0.6) },
        ]}
      >
        {captured ? (
          <Pressable
            onPress={props.onCapture}
            disabled={!canRetake}
            accessibilityState={{ disabled: !canRetake }}
            style={styles.preview}
            testID={`${testID}.preview`}
          >
            {props.preview}
            <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
              <Defs>
                <LinearGradient id="selfieShade" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor="#000000" stopOpacity={0.06} />
                  <Stop offset="1" stopColor="#000000" stopOpacity={0.22} />
                </LinearGradient>
              </Defs>
              <Rect width="100%" height="100%" fill="url(#selfieShade)" />
            </Svg>
            <View style={styles.retake}>
              <TextButton
                label={props.retakeLabel}
                onPress={props.onCapture}
                disabled={!canRetake}
                testID={`${testID}.retake`}
              />
            </View>
          </Pressable>
        ) : (
          <View style={styles.empty}>
            <Pressable
              onPress={props.onCapture}
              disabled={!canStart}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canStart }}
              style={[styles.circle, { borderColor: argb(colors.outlineVariant) }]}
              testID={`${testID}.circle`}
            >
              <AddPhotoIcon size={26} color={muted} />
            </Pressable>
            <Text
              style={[theme.text.bodySmall, styles.hint, { color: props.showRequiredError ? argb(colors.error) : muted }]}
              numberOfLines={1}
              testID={`${testID}.hint`}
            >
              {props.showRequiredError ? props.requiredErrorText : props.hint}
            </Text>
            <TextButton label={props.startLabel} onPress={props.onCapture} disabled={!canStart} testID={`${testID}.start`} />
          </View>
        )}
      </View>
      {readOnly || busy ? (
        <View
          // Touches pass to the card: the controls themselves decide what busy and read only allow.
          pointerEvents="none"
          style={[styles.veil, { backgroundColor: withOpacity(colors.surface, 0.42) }]}
          testID={`${testID}.veil`}
        >
          {busy ? (
            <View
              pointerEvents="none"
              style={[
                styles.pill,
                {
                  backgroundColor: withOpacity(colors.surfaceContainerHighest, 0.92),
                  borderColor: withOpacity(colors.outlineVariant, 0.8),
                },
              ]}
              testID={`${testID}.loading`}
            >
              <ActivityIndicator size={18} color={argb(colors.primary)} />
              <Text style={withWeight(theme.text.labelMedium, 700)}>{props.loadingText}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some numbers depend on each other: the circle's radius is half its 56 size, and the veil repeats
 * the card's radius of 16 so that its corners match. The description's line height comes to 12 *
 * 1.25 = 15. The preview clips its content, which rounds the owner's picture and the shade alike,
 * and the flexible header text leaves the badge its own width.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  description: { lineHeight: 12 * 1.25, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  area: { marginTop: 10, borderWidth: 1, borderRadius: 12, padding: 10 },
  preview: { height: 120, width: '100%', borderRadius: 12, overflow: 'hidden' },
  retake: { position: 'absolute', left: 0, right: 0, bottom: 4, alignItems: 'center' },
  empty: { alignItems: 'center', gap: 6 },
  circle: { width: 56, height: 56, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { textAlign: 'center', alignSelf: 'stretch' },
  veil: { ...StyleSheet.absoluteFill, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
});
