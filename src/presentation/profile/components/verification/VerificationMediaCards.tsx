/*
 * Draws the avatar and selfie cards of the verification page from a VerificationState and hands
 * taps back through callbacks. Neither card uploads or captures anything itself: the flags and
 * preview URLs in the state decide what is shown. The avatar card assembles its own layout and
 * veils around AvatarPickerField, while the selfie card passes texts, flags and a ready-made
 * preview element to SelfieCaptureField. Both take isZh to choose between the Chinese and English
 * wording.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';
import { AvatarPickerField } from '@/presentation/media/avatar/AvatarPickerField';
import { SelfieCaptureField } from '@/presentation/media/selfie/SelfieCaptureField';

import type { VerificationState } from '../../controllers/verificationState';
import { BusyVeil, ReadonlyVeil, VerificationCardContainer } from './VerificationCards';

/**
 * Read-only and busy are separate conditions and may hold together. The busy veil is rendered
 * last, so its spinner stays on top of the read-only fade.
 */
export function VerificationAvatarCard(props: {
  state: VerificationState;
  readOnly: boolean;
  /**
   * Set by the caller; the card does not derive it from the upload state, so the error text and
   * the upload badge are independent of each other.
   */
  showError: boolean;
  onPick: () => void;
  isZh: boolean;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { avatar } = props.state;
  // Used twice below: it disables the picker and shows the spinner. Both are needed, since
  // BusyVeil lets touches through and a tap could otherwise start another pick during an upload.
  const busy = avatar.uploadingAvatar;
  // Takes the Chinese text first, the same order as the pairs in verificationTexts.
  const say = (zh: string, en: string) => (props.isZh ? zh : en);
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
          <AvatarPickerField
            testID="verification.avatar"
            avatarUrl={avatar.avatarPreviewUrl}
            disabled={props.readOnly || busy}
            onTap={props.onPick}
          />
          <Text style={[theme.text.bodySmall, styles.hint, { color: argb(colors.onSurfaceVariant) }]}>
            {say(
              '请上传帅帅美美的头像。良好的第一印象能提升 80% 的配对率。',
              'Upload your best-looking avatar. A good first impression can increase match rate.',
            )}
          </Text>
        </View>
      </VerificationCardContainer>
      {props.readOnly ? <ReadonlyVeil /> : null}
      {busy ? <BusyVeil text="loading..." /> : null}
    </View>
  );
}

/**
 * The coordinates of this figure are laid out for a 24 by 24 box. The Svg below declares that
 * viewBox and scales it to 64 by 64, so a new path needs the same grid or a changed viewBox.
 */
const PERSON = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-4 0-8 2-8 5v1h16v-1c0-3-4-5-8-5z';

/**
 * Unlike the avatar card, this one adds no container or veil of its own; readOnly and busy go to
 * SelfieCaptureField as props.
 */
export function VerificationSelfieCard(props: {
  state: VerificationState;
  readOnly: boolean;
  showError: boolean;
  onCapture: () => void;
  isZh: boolean;
}) {
  const { colors } = useAppTheme();
  // Capturing and uploading are two separate phases in the state. They are joined into a single
  // busy flag for the field, so it stays busy when one phase hands over to the other.
  const { selfieCaptured, selfiePreviewUrl, capturingSelfie, uploadingSelfie } = props.state;
  const say = (zh: string, en: string) => (props.isZh ? zh : en);
  // Without a preview URL a placeholder figure takes the picture's place. Both variants use the
  // fill style, so swapping one for the other does not change the layout. The fit is "contain",
  // which shows the whole selfie without cropping it.
  const preview =
    selfiePreviewUrl ? (
      <AppNetworkImage url={selfiePreviewUrl} fit="contain" style={styles.fill} />
    ) : (
      <View style={[styles.fill, styles.center, { backgroundColor: argb(colors.surfaceContainerHighest) }]}>
        <Svg width={64} height={64} viewBox="0 0 24 24">
          <Path d={PERSON} fill={argb(colors.onSurfaceVariant)} />
        </Svg>
      </View>
    );
  return (
    <SelfieCaptureField
      testID="verification.selfie"
      title={say('真人自拍认证', 'Real-person Selfie Verification')}
      description={say(
        '因声音识别未通过，需补充自拍（仅用于审核，不公开展示）。',
        'Voice verification failed. Please submit a selfie (for review only, not public).',
      )}
      pendingBadge={say('待完成', 'Pending')}
      capturedBadge={say('已拍摄', 'Captured')}
      hint={say(
        '实时拍摄清晰正面照，请确保光线充足且无遮挡。',
        'Take a clear front selfie in real time with good lighting and no occlusion.',
      )}
      startLabel={say('立即开始', 'Start Now')}
      retakeLabel={say('重新拍摄', 'Retake')}
      readOnly={props.readOnly}
      captured={selfieCaptured}
      busy={capturingSelfie || uploadingSelfie}
      showRequiredError={props.showError}
      requiredErrorText={say('请先完成自拍认证', 'Please finish selfie verification first')}
      loadingText="loading..."
      preview={preview}
      onCapture={props.onCapture}
    />
  );
}

/**
 * The percentages in fill are relative to the parent, so the preview gets its size from the box it
 * is placed in. The wrap on row lets a long error text move to the next line instead of being
 * squeezed beside the title and badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  hint: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
