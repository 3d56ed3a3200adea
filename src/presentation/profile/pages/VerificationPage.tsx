/*
 * Shows the user verification form and switches it between a voice sample, a selfie and read-only
 * views according to the controller's mode. On mount it loads the stored profile, then the voice
 * script if that is still needed, with a spinner in place of the form meanwhile. Controller and
 * recording flow are watched for redraws, while presses go to an actions object that is handed the
 * latest collaborators and nickname after each render. Validation is worked out on every render,
 * but its errors wait for the submitted flag.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { useContainer, usePageController, useRead } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import { useNotifier } from '@/app/di/useNotifier';
import { AppBar } from '@/app/layout/AppBar';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { avatarImagePickerFlowProvider } from '@/presentation/media/avatar/avatarPickProviders';
import { selfieCaptureFlowProvider } from '@/presentation/media/selfie/selfieProviders';
import { voiceRecordFlowFactoryProvider } from '@/presentation/media/voice/voiceRecordProviders';

import { VerificationAvatarCard, VerificationSelfieCard } from '../components/verification/VerificationMediaCards';
import {
  VerificationActionBar,
  VerificationNicknameCard,
  VerificationStateCard,
} from '../components/verification/VerificationCards';
import { VerificationVoiceCard } from '../components/verification/VerificationVoiceCard';
import {
  APPEAL_LABEL,
  BROWSE_LABEL,
  LOGOUT_LABEL,
  pick,
  STATUS_CARD,
  SUBMIT_LABEL,
  SUBMITTING_TEXT,
} from '../components/verification/verificationTexts';
import { verificationControllerProvider } from '../controllers/verificationControllerProvider';
import { isReadonlyMode, type VerificationUiMode } from '../controllers/verificationUiMode';
import { checkVerificationForm } from '../logic/verificationForm';
import { VerificationPageActions } from './verificationPageActions';

/**
 * The mode passed in selects the controller; from then on the controller's own state.mode decides
 * what is drawn, and it can change once the profile or a review result arrives.
 */
export function VerificationPage({ mode = 'unverified' }: { mode?: VerificationUiMode }) {
  const theme = useAppTheme();
  const { colors } = theme;
  const table = useAppLocalizations();
  const { isZh } = table;
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const alerts = useAppAlerts();
  const controller = usePageController(verificationControllerProvider(mode));
  const actions = usePageController(() => new VerificationPageActions());
  const avatarFlow = useRead(avatarImagePickerFlowProvider);
  const selfieFlow = useRead(selfieCaptureFlowProvider);
  // The initializer runs once, so one pair of pickers serves the page for as long as it is
  // mounted.
  const [pickers] = useState(() => ({ avatar: avatarFlow(), selfie: selfieFlow() }));
  // The flow is built before the actions are attached. That works because the callback does not
  // touch them until a recording stops by itself.
  const flow = usePageController((c) =>
    c.read(voiceRecordFlowFactoryProvider)({ onAutoStopped: () => actions.autoStopped() }),
  );
  const state = useNotifier(controller, () => controller.state);
  const voice = useNotifier(flow, () => flow.state);
  const [nickname, setNickname] = useState('');
  const [script, setScript] = useState<string | null>(null);
  const [initializing, setInitializing] = useState(true);

  // Has no dependency list, so it runs after every render and the actions see the newest nickname
  // and language while staying the same object. Being declared first, it also runs before the
  // start-up effect on mount.
  useEffect(() => {
    actions.attach({
      controller,
      flow,
      avatarFlow: pickers.avatar,
      selfieFlow: pickers.selfie,
      router,
      alerts,
      table,
      logout: () => container.read(appSessionProvider).logout(),
      nickname,
    });
  });

  useEffect(() => {
    // The requests run in order, since whether the script is needed depends on the hydrated mode.
    // Either may fail without stopping the rest.
    const startUp = async () => {
      try {
        const { nickname: stored, voiceVerified } = await controller.hydrateFromProfileBase();
        // The page went away during the request; returning ends the whole start-up, not just this
        // block.
        if (!actions.isShown) return;
        setNickname(stored);
        flow.seed(voiceVerified);
      } catch {
        // The form works with what it has.
      }
      // Read from the controller rather than from the render's state, which was captured before
      // hydration and would still hold the old mode.
      if (controller.state.mode === 'unverified' && !controller.state.voiceVerified) {
        try {
          const { text } = await controller.loadVoiceScript();
          // An empty text counts as no script, so null stays in place.
          if (actions.isShown && text !== '') setScript(text);
        } catch {
          // The default script stands in.
        }
      }
      // Reached after a failed request too, as both catches swallow the error; otherwise the
      // spinner would stay.
      if (actions.isShown) setInitializing(false);
    };
    startUp().catch(() => undefined);
  }, [controller, flow, actions]);

  // Every mode but unverified takes the selfie branch, including the read-only ones and the form
  // shown when voice attempts have run out.
  const voiceForm = state.mode === 'unverified';
  const readOnly = isReadonlyMode(state.mode);
  const check = checkVerificationForm(nickname, state, voiceForm);
  const status = STATUS_CARD[voiceForm ? 'unverified' : state.mode];
  // Pairs of fill and text colour for the status label, in that order. The message has a tone of
  // its own, so its colour may differ from the label's.
  const tone = {
    primary: [colors.primary, colors.onPrimary],
    error: [colors.errorContainer, colors.onErrorContainer],
    secondary: [colors.secondaryContainer, colors.onSecondaryContainer],
  }[status.tone] as [number, number];
  const messageColor = { onSurface: colors.onSurface, error: colors.error, secondary: colors.secondary }[
    status.messageTone
  ];
  // The part both forms share. The voice form also waits for uploadingVoice and the selfie form
  // for uploadingSelfie; while one of these is running, the submit handler is null and the button
  // is disabled.
  const idle = !state.submitting && !state.avatar.uploadingAvatar;

  // In the selfie form the button depends on the mode: pendingReadonly has its own label and no
  // handler, failedReadonlyAppeal sends the press to appeal, and what remains submits the selfie.
  return (
    <View style={[styles.page, { backgroundColor: argb(colors.surface) }]} testID="page.verification">
      <AppBar title={isZh ? '用户认证' : 'User Verification'} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {initializing ? (
            <ActivityIndicator style={styles.spinner} color={argb(colors.primary)} testID="verification.loading" />
          ) : (
            <>
              <VerificationStateCard
                statusText={pick(status.status, isZh)}
                title={isZh ? '凯思朵 Kestova' : 'Kestova'}
                message={pick(status.message, isZh)}
                tip={pick(status.tip, isZh)}
                statusColor={tone[0]}
                statusTextColor={tone[1]}
                messageColor={messageColor}
              />
              <VerificationNicknameCard
                value={nickname}
                showError={state.submitted && check.nicknameInvalid}
                readOnly={readOnly}
                onChanged={setNickname}
                isZh={isZh}
              />
              <VerificationAvatarCard
                state={state}
                onPick={actions.pickAvatar}
                readOnly={readOnly}
                showError={state.submitted && check.avatarMissing}
                isZh={isZh}
              />
              {voiceForm ? (
                <VerificationVoiceCard
                  state={state}
                  voice={voice}
                  script={script}
                  showRequiredError={state.submitted && check.voiceMissing}
                  onPressStart={actions.startRecording}
                  onPressEnd={actions.stopRecording}
                  isZh={isZh}
                />
              ) : (
                <VerificationSelfieCard
                  state={state}
                  onCapture={actions.captureSelfie}
                  readOnly={readOnly}
                  showError={state.submitted && check.selfieMissing}
                  isZh={isZh}
                />
              )}
              <View style={styles.actionGap} />
              {voiceForm ? (
                <VerificationActionBar
                  label={pick(SUBMIT_LABEL, isZh)}
                  submitting={state.submitting}
                  loadingText={pick(SUBMITTING_TEXT, isZh)}
                  onPressed={idle && !state.uploadingVoice ? actions.submitVoice : null}
                  secondaryLabel={pick(LOGOUT_LABEL, isZh)}
                  onSecondaryPressed={actions.logout}
                />
              ) : (
                <VerificationActionBar
                  label={pick(
                    state.mode === 'pendingReadonly'
                      ? BROWSE_LABEL
                      : state.mode === 'failedReadonlyAppeal'
                        ? APPEAL_LABEL
                        : SUBMIT_LABEL,
                    isZh,
                  )}
                  submitting={state.submitting}
                  loadingText={pick(SUBMITTING_TEXT, isZh)}
                  onPressed={
                    state.mode === 'pendingReadonly' || !idle || state.uploadingSelfie
                      ? null
                      : state.mode === 'failedReadonlyAppeal'
                        ? actions.appeal
                        : actions.submitSelfie
                  }
                />
              )}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills small screens and stops at 420: a width of 390 leaves 358 after the side
 * padding, while 800 would leave 768 and is cut to 420, centred by the scroll style.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 420, gap: 10 },
  spinner: { marginTop: 120 },
  actionGap: { height: 4 },
});
