/*
 * Runs the verification page's actions: picking an avatar, taking a selfie, recording a voice
 * sample and submitting either form. The page must call attach before any handler runs and again
 * after each render; a handler takes its controller, flows and texts from the latest attach when
 * it starts. The public handlers start an async action and return at once, and a failure the
 * action does not treat itself ends as an error toast while the page is shown. Recording spans two
 * handlers, press and release, which share one flag because the release can come before the start
 * has finished.
 */
import { AppErrorPresenter } from '@/app/alerts/appErrorPresenter';
import type { AlertsRef } from '@/app/alerts/appAlertsRef';
import type { AppRouter } from '@/app/router/appRouter';
import type { NavigationClaim } from '@/app/router/navigationClaims';
import { RoutePaths } from '@/app/router/routePaths';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { VoiceRecordFlowStopStatus, type VoiceRecordFlow } from '@/presentation/media/voice/voiceRecordFlow';

import { AvatarImageFlowException, type AvatarImagePickerFlow } from '@/presentation/media/avatar/avatarImagePickerFlow';
import type { SelfieCaptureFlow } from '@/presentation/media/selfie/selfieCaptureFlow';

import type { VerificationController } from '../controllers/verificationController';
import { VerificationStateError } from '../controllers/verificationResults';
import { pick, RECORDING_LIMIT_WARNING, SUBMITTING_TEXT } from '../components/verification/verificationTexts';
import { checkVerificationForm, isFormIncomplete } from '../logic/verificationForm';

export interface VerificationActionDeps {
  readonly controller: VerificationController;
  readonly flow: VoiceRecordFlow;
  readonly avatarFlow: AvatarImagePickerFlow;
  readonly selfieFlow: SelfieCaptureFlow;
  readonly router: AppRouter;
  readonly alerts: AlertsRef;
  readonly table: AppLocalizations;
  readonly logout: () => void;
  /** The nickname input as last rendered. */
  readonly nickname: string;
}

/**
 * The page's handlers, made once per page and handed the page's latest inputs after each
 * render; each checks that the page is still shown after an await.
 */
export class VerificationPageActions {
  /**
   * Replaced whole by attach, so a handler already running keeps the values it took out at its
   * start.
   */
  private current: VerificationActionDeps | null = null;
  private shown = true;
  /**
   * True from press to release. startVoiceRecording reads it after its await to learn whether the
   * button was let go meanwhile.
   */
  private recordPressed = false;
  // Held from a voice submission until the page has gone: see `submitVoice`.
  private ownNavigation: NavigationClaim | null = null;

  get isShown(): boolean {
    return this.shown;
  }

  attach(deps: VerificationActionDeps): void {
    this.current = deps;
  }

  dispose(): void {
    this.shown = false;
    // After a submission that led to the completion page the claim is still held, and it ends
    // here.
    this.ownNavigation?.release();
  }

  private get deps(): VerificationActionDeps {
    if (!this.current) throw new Error('VerificationPageActions used before attach');
    return this.current;
  }

  private say(zh: string, en: string): string {
    return this.deps.table.isZh ? zh : en;
  }

  private errorToast(error: unknown): void {
    if (this.shown) this.deps.alerts.toastError(AppErrorPresenter.message(error, this.deps.table));
  }

  private warn(text: string): void {
    if (this.shown) this.deps.alerts.toastWarning(text);
  }

  autoStopped(): void {
    this.warn(pick(RECORDING_LIMIT_WARNING, this.deps.table.isZh));
  }

  private run(action: () => Promise<void>): void {
    action().catch((error: unknown) => this.errorToast(error));
  }

  /**
   * These fields are created once per instance, so the page can pass the same functions on every
   * render while they still read the latest deps when called.
   */
  readonly submitVoice = () => this.run(() => this.submitVoiceFlow());
  readonly submitSelfie = () => this.run(() => this.submitSelfieFlow());
  readonly startRecording = () => this.run(() => this.startVoiceRecording());
  readonly stopRecording = () => this.run(() => this.stopVoiceRecording());

  readonly pickAvatar = () => this.run(() => this.pickAvatarImage());
  readonly captureSelfie = () => this.run(() => this.captureSelfieImage());

  readonly appeal = () => this.deps.alerts.toast(this.say('提交申诉', 'Submit Appeal Request'));

  readonly logout = () => {
    this.deps.logout();
    // The logout callback runs even when the page has gone, but the navigation does not. Shown is
    // tested after the callback, which may itself have closed the page.
    if (this.shown) this.deps.router.go(RoutePaths.login);
  };

  private async pickAvatarImage(): Promise<void> {
    const { controller, avatarFlow, table } = this.deps;
    const { submitting, avatar } = controller.state;
    // A tap during a submission or another avatar upload is ignored without a message.
    if (submitting || avatar.uploadingAvatar) return;
    try {
      // The flow gets a function rather than a boolean, so it can ask again at any step whether
      // the page is still shown.
      const bytes = await avatarFlow.pickAndProcess({ isShown: () => this.shown }, table.isZh);
      if (!bytes || !this.shown) return;
      const result = await controller.uploadAvatarMedia(bytes);
      if (result.status === 'pendingExists') this.warn(result.message);
    } catch (error) {
      // The flow's own exceptions carry a message fit to show and appear as warnings; anything
      // else goes through the error presenter.
      if (error instanceof AvatarImageFlowException) {
        this.warn(error.message);
        return;
      }
      this.errorToast(error);
    }
  }

  private async captureSelfieImage(): Promise<void> {
    const { controller, selfieFlow } = this.deps;
    const { capturingSelfie, uploadingSelfie, submitting } = controller.state;
    // Checked before startCaptureSelfie, so a refused tap never reaches the finally below and
    // cannot end the capture that is already running.
    if (capturingSelfie || uploadingSelfie || submitting) return;
    controller.startCaptureSelfie();
    try {
      const bytes = await selfieFlow.captureAndProcess();
      if (!bytes) return;
      // Applied before the upload, so the controller has the image even if the upload then fails.
      controller.applySelfieImage(bytes);
      await controller.uploadSelfieMedia(bytes);
    } catch (error) {
      this.errorToast(error);
    } finally {
      // Also runs after an early return without bytes and after a failure, so the capture started
      // above is ended on each path.
      controller.stopCaptureSelfie();
    }
  }

  private async submitVoiceFlow(): Promise<void> {
    const { controller, router, table } = this.deps;
    const check = checkVerificationForm(this.deps.nickname, controller.state, true);
    if (isFormIncomplete(check)) {
      // Nothing is sent for an incomplete form; the controller is only told that a submission was
      // tried.
      controller.markSubmitted();
      return;
    }
    // The submission turns the session verified; the guard would send this page to the
    // recommendation tab at that moment, before the page can open the wizard.
    const claim = router.claimOwnNavigation(RoutePaths.verification);
    // Kept in a field as well, so that dispose can release it if the page goes while the
    // submission is still running.
    this.ownNavigation = claim;
    try {
      const outcome = await controller.submitVoiceFlow(pick(SUBMITTING_TEXT, table.isZh), check.nickname);
      if (outcome === 'goRecommendation' && this.shown) {
        // The claim goes with the page.
        router.go(RoutePaths.completion);
        return;
      }
      // Any other outcome, or a page already gone, gives navigation back at once; only the way to
      // the completion page keeps the claim.
      claim.release();
    } catch (error) {
      claim.release();
      this.errorToast(error);
    }
  }

  private async submitSelfieFlow(): Promise<void> {
    const { controller, table } = this.deps;
    const check = checkVerificationForm(this.deps.nickname, controller.state, false);
    if (isFormIncomplete(check)) {
      controller.markSubmitted();
      return;
    }
    try {
      // Unlike the voice submission, this one takes no navigation claim and does not act on an
      // outcome.
      await controller.submitSelfieFlow(pick(SUBMITTING_TEXT, table.isZh), check.nickname);
    } catch (error) {
      this.errorToast(error);
    }
  }

  private async startVoiceRecording(): Promise<void> {
    const { controller, flow } = this.deps;
    // Set before the await, so a release during the permission prompt can clear it and be noticed
    // below.
    this.recordPressed = true;
    try {
      const { submitting, uploadingVoice } = controller.state;
      const started = await flow.start(submitting || uploadingVoice);
      // Released while the permission answer was awaited.
      if (!this.recordPressed && flow.state.recording) {
        // The result is thrown away on purpose: the button was released before recording began, so
        // there is nothing to verify.
        await flow.stop();
        return;
      }
      if (!started) {
        this.warn(
          this.say(
            '录音权限未开启，请在系统设置中允许麦克风后重试',
            'Microphone permission is disabled. Please enable it in system settings and try again.',
          ),
        );
      }
    } catch (error) {
      this.errorToast(error);
    }
  }

  private async stopVoiceRecording(): Promise<void> {
    const { controller, flow, alerts, table } = this.deps;
    // Cleared before the recording check. When the release comes while start is still pending,
    // this method returns on the next line, and the cleared flag is what makes startVoiceRecording
    // stop the recorder.
    this.recordPressed = false;
    if (!flow.state.recording) return;
    // Used twice: for a failed stop, and for a successful one that brought no bytes.
    const failedText = this.say('录音失败，请重试', 'Voice recording failed. Please try again.');
    try {
      const result = await flow.stop();
      // A recording that ends after the page has gone is dropped without being verified.
      if (!this.shown) return;
      switch (result.status) {
        case VoiceRecordFlowStopStatus.failed:
          alerts.toastError(failedText);
          return;
        case VoiceRecordFlowStopStatus.invalidFormat:
          alerts.toastError(this.say('音频格式不符合要求，请重新录制!', 'Unsupported audio format. Please record again!'));
          return;
        case VoiceRecordFlowStopStatus.tooShort:
          alerts.toastWarning(pick(RECORDING_LIMIT_WARNING, table.isZh));
          return;
        // The only status that leaves the switch; the other three have shown their toast and
        // returned.
        case VoiceRecordFlowStopStatus.success:
          break;
      }
      controller.resetSubmitted();
      if (result.bytes === null) {
        alerts.toastError(failedText);
        return;
      }
      // Once the daily limit is reached the outcome is requireSelfie, which sends the user to the
      // other method; other outcomes show no toast here.
      const outcome = await controller.verifyVoiceMedia(result.bytes, flow.state.recordingSec);
      if (outcome === 'requireSelfie') {
        this.warn(this.say('已达当日上限，请改用自拍认证', 'Daily limit reached, please switch to selfie verification'));
      }
    } catch (error) {
      // Only this code gets the voice-specific text; a state error with another code falls through
      // to the general error toast.
      if (error instanceof VerificationStateError && error.code === 'voice_required') {
        this.warn(this.say('声音认证未通过，请重试', 'Voice verification failed. Please try again.'));
        return;
      }
      this.errorToast(error);
    }
  }
}
