/*
 * Shows a modal in which the user turns a puzzle piece with a slider and the caller gets a ticket
 * once the angle is accepted. The state lives in one controller: the slider writes angles into it,
 * lifting the finger makes it verify, and its changes come back through useNotifier. An error
 * takes the picture's place when there is no challenge, and otherwise stands under the slider. The
 * modal is fixed to visible, so it goes away only when the parent stops rendering it in answer to
 * onClose.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useNotifier } from '@/app/di/useNotifier';
import { TextButton } from '@/app/layout/AppButtons';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import {
  GraphicCaptchaController,
  type CaptchaServicePort,
} from '../controllers/graphicCaptchaController';
import { AngleSlider } from './AngleSlider';
import { CaptchaView } from './CaptchaView';

export interface GraphicCaptchaDialogProps {
  /** The caller passes "login_sms"; the challenge request always carries that scene. */
  scene: string;
  countryCode: string;
  phone: string;
  service: CaptchaServicePort;
  /** The ticket of a passed check, or null for Cancel and a tap outside. */
  onClose: (ticket: string | null) => void;
  /**
   * Added to the seed angle with a further 40 to place the piece: seed angle 300 and offset 100
   * give 440 % 360 = 80.
   */
  randomOffset?: () => number;
}

/** The rotate-to-fit picture captcha, shown modally before an SMS code is sent. */
export function GraphicCaptchaDialog({
  countryCode,
  phone,
  service,
  onClose,
  randomOffset = () => Math.floor(Math.random() * 140),
}: GraphicCaptchaDialogProps) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const window = useWindowDimensions();
  // Built once, so the phone, language and onClose it uses are those of the first render; a parent
  // that needs others must mount a new dialog.
  const [controller] = useState(
    () =>
      new GraphicCaptchaController({ service, countryCode, phone, isZh, randomOffset, onPassed: (t) => onClose(t) }),
  );
  const state = useNotifier(controller, () => controller.state);

  // After dispose the controller ignores state changes, so a challenge that arrives late no longer
  // updates a removed dialog.
  useEffect(() => {
    controller.loadChallenge().catch(() => undefined);
    return () => controller.dispose();
  }, [controller]);

  // The 48 is the card's 24-point padding on both sides: a 390-point window leaves 342 for the
  // content, and an 800-point one stops at 360.
  const width = Math.min(window.width - 48, 360);
  const { challenge, loading, errorText } = state;
  const errorColor = argb(theme.colors.error);

  // The card's empty press handler takes taps that would otherwise reach the barrier and close the
  // dialog. The back button on Android closes it with null, as Cancel does.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose(null)}>
      <Pressable style={styles.barrier} onPress={() => onClose(null)} testID="captcha.barrier">
        <Pressable style={[styles.card, { backgroundColor: argb(theme.colors.surface) }]} onPress={() => undefined} testID="captcha.dialog">
          <Text style={[theme.text.titleLarge, styles.title]}>{isZh ? '请完成验证' : 'Please complete verification'}</Text>
          <ScrollView style={{ maxHeight: window.height * 0.72, width }} contentContainerStyle={styles.content}>
            {loading ? (
              <View style={styles.placeholder} testID="captcha.loading">
                <ActivityIndicator color={argb(theme.colors.primary)} />
              </View>
            ) : challenge ? (
              <CaptchaView
                bgUrl={challenge.bgUrl}
                seed={challenge.seed}
                currentAngle={state.currentAngle}
                seedAngle={state.seedAngle}
              />
            ) : (
              <Text style={[theme.text.bodyMedium, { color: errorColor }]} testID="captcha.loadError">
                {errorText ?? (isZh ? '验证码加载失败' : 'Failed to load captcha')}
              </Text>
            )}
            {challenge ? (
              <View style={styles.slider}>
                <AngleSlider
                  value={state.currentAngle}
                  disabled={loading}
                  onChange={(angle) => controller.setAngle(angle)}
                  onRelease={() => {
                    // The angle is read from the controller's state, which setAngle writes at
                    // once, so the last drag step counts even before it is rendered. With
                    // refreshAfterFail at 3, the third wrong angle loads a new challenge.
                    controller.verify().catch(() => undefined);
                  }}
                  testID="captcha.slider"
                />
              </View>
            ) : null}
            {errorText && challenge ? (
              <Text style={[theme.text.bodySmall, styles.error, { color: errorColor }]} testID="captcha.error">
                {errorText}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.actions}>
            <TextButton label={isZh ? '取消' : 'Cancel'} disabled={loading} onPress={() => onClose(null)} testID="captcha.cancel" />
            <TextButton
              label={isZh ? '重新刷新' : 'Refresh'}
              disabled={loading}
              onPress={() => {
                // A successful refresh also puts the fail count back to 0 and draws a new start
                // angle; a failed one keeps the old picture and shows the error below the slider.
                controller.loadChallenge().catch(() => undefined);
              }}
              testID="captcha.refresh"
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0000008a' },
  card: { borderRadius: 28, paddingVertical: 20, paddingHorizontal: 24 },
  title: { marginBottom: 16 },
  content: { alignItems: 'stretch' },
  placeholder: { aspectRatio: 1.8, alignItems: 'center', justifyContent: 'center' },
  slider: { marginTop: 16 },
  error: { marginTop: 8, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});
