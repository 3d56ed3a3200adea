/*
 * Draws the avatar and selfie cards in a form that displays state but offers no action. Both read
 * their flags and preview URLs from the VerificationState passed in and choose Chinese or English
 * by isZh. They take no callbacks, and their buttons are disabled whatever the state says. Each
 * wraps a VerificationCardContainer in a View so that ReadonlyVeil can cover exactly that card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';

import type { VerificationState } from '../../controllers/verificationState';
import { ReadonlyVeil, VerificationCardContainer } from './VerificationCards';

// SLOT: the avatar picker field and its picking flow come with the avatar work; until
// then the card shows its status and preview and its button stays disabled.
export function VerificationAvatarSlot(props: {
  /**
   * Of this state just the avatar part is read: the uploaded flag for the badge and the preview
   * URL for the picture.
   */
  state: VerificationState;
  readOnly: boolean;
  /**
   * Shows the error text beside the badge even when the avatar counts as uploaded; keeping the two
   * consistent is up to the caller.
   */
  showError: boolean;
  isZh: boolean;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  // The uploading flag is not read here, so an upload in progress does not alter this card.
  const { avatar } = props.state;
  const say = (zh: string, en: string) => (props.isZh ? zh : en);
  // Folds a missing URL into the one value that the check below treats as "no picture", so the
  // image component is not rendered without an address. The grey circle of the Pressable then
  // remains as the placeholder.
  const preview = avatar.avatarPreviewUrl ?? '';
  // The Pressable is disabled twice on purpose: the disabled prop stops presses, and
  // accessibilityState is the explicit form for screen readers. If the button is ever enabled,
  // both have to change. The outer View gives the absolutely positioned veil the same bounds as
  // the card.
  return (
    <View>
      <VerificationCardContainer testID="verification.avatar.card">
        <View style={styles.row}>
          <Text style={withWeight(theme.text.titleSmall, 700)}>{say('头像', 'Avatar')}</Text>
          <View style={[styles.badge, { backgroundColor: argb(colors.secondaryContainer) }]}>
            <Text style={[theme.text.labelSmall, { color: argb(colors.onSecondaryContainer) }]}>
              {avatar.avatarUploaded ? say('头像已上传', 'Avatar uploaded') : say('未上传', 'Not uploaded')}
            </Text>
          </View>
          {props.showError ? (
            <Text style={[theme.text.bodySmall, { color: argb(colors.error) }]} testID="verification.avatar.error">
              {say('* 请上传您的头像', '* Please upload your clear front-facing photo')}
            </Text>
          ) : null}
        </View>
        <View style={styles.row}>
          <Pressable
            testID="verification.avatar"
            disabled
            accessibilityRole="button"
            accessibilityState={{ disabled: true }}
            style={[styles.avatar, { backgroundColor: argb(colors.surfaceContainerHighest) }]}
          >
            {preview !== '' ? <AppNetworkImage url={preview} fit="cover" style={styles.avatar} /> : null}
          </Pressable>
          <Text style={[theme.text.bodySmall, styles.hint, { color: argb(colors.onSurfaceVariant) }]}>
            {say(
              '请上传帅帅美美的头像。良好的第一印象能提升 80% 的配对率。',
              'Upload your best-looking avatar. A good first impression can increase match rate.',
            )}
          </Text>
        </View>
      </VerificationCardContainer>
      {props.readOnly ? <ReadonlyVeil /> : null}
    </View>
  );
}

// SLOT: the selfie capture field and its flow come with the selfie work.
export function VerificationSelfieSlot(props: {
  /**
   * The captured flag and the preview URL are independent: the flag chooses the badge and the
   * button label, the URL decides whether a picture appears. A captured selfie without a URL
   * therefore shows "Captured" and "Retake" but no image.
   */
  state: VerificationState;
  readOnly: boolean;
  /**
   * The error line comes last in the card, below the button, and is absent from the layout when
   * this is false.
   */
  showError: boolean;
  isZh: boolean;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  // Capturing and uploading flags are left out, as no busy look is drawn here.
  const { selfieCaptured, selfiePreviewUrl } = props.state;
  const say = (zh: string, en: string) => (props.isZh ? zh : en);
  // With no preview URL the image is omitted entirely instead of being replaced by a placeholder,
  // so the card grows by the image height of 180 once a URL arrives.
  return (
    <View>
      <VerificationCardContainer testID="verification.selfie.card">
        <View style={styles.row}>
          <Text style={withWeight(theme.text.titleSmall, 700)}>
            {say('真人自拍认证', 'Real-person Selfie Verification')}
          </Text>
          <Text style={theme.text.labelSmall}>{selfieCaptured ? say('已拍摄', 'Captured') : say('待完成', 'Pending')}</Text>
        </View>
        <Text style={[theme.text.bodySmall, { color: argb(colors.onSurfaceVariant) }]}>
          {say(
            '因声音识别未通过，需补充自拍（仅用于审核，不公开展示）。',
            'Voice verification failed. Please submit a selfie (for review only, not public).',
          )}
        </Text>
        {selfiePreviewUrl ? <AppNetworkImage url={selfiePreviewUrl} fit="contain" style={styles.selfie} /> : null}
        <Pressable testID="verification.selfie" disabled accessibilityRole="button" accessibilityState={{ disabled: true }}>
          <Text style={[theme.text.labelLarge, { color: argb(colors.outline) }]}>
            {selfieCaptured ? say('重新拍摄', 'Retake') : say('立即开始', 'Start Now')}
          </Text>
        </Pressable>
        {props.showError ? (
          <Text style={[theme.text.bodySmall, { color: argb(colors.error) }]} testID="verification.selfie.error">
            {say('请先完成自拍认证', 'Please finish selfie verification first')}
          </Text>
        ) : null}
      </VerificationCardContainer>
      {props.readOnly ? <ReadonlyVeil /> : null}
    </View>
  );
}

/**
 * The avatar radius of 32 is half of its 64 side, which makes a circle; resize all three numbers
 * together. The same style is used for the Pressable and for the image in it, so both have the
 * same outline, and the hidden overflow clips what lies outside. The selfie needs a fixed height
 * because a network image does not bring its own size to the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  hint: { flex: 1 },
  selfie: { width: '100%', height: 180 },
});
