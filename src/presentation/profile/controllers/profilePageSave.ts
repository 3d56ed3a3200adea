/*
 * Runs a press of the save button from verdict to toast. `onSavePressed` has the policy judge the
 * current form, sets the highlights for the verdict, and then stops, asks first, or goes on to
 * `submitProfile`. That method sends the two requests and holds the form's `isSaving` flag while
 * they run. Since the page can close during any wait, `isShown` is asked again after the dialog
 * and after the requests, before anything more is shown.
 */
import type { ProfileFieldKey } from '@/modules/profile/constants/profileFieldKey';

import { ProfileSavePolicy } from '../logic/profileSavePolicy';
import type { ProfilePageDeps } from './profilePageDeps';
import {
  buildProfileSubmitBodies,
  isProfileFieldCompleted,
  isProfileRequiredMissing,
  profileAllFieldOrder,
  profileFieldDisplayName,
  profileGuidedFieldOrder,
  profileRequiredFieldOrder,
} from './profilePageRules';

export interface ProfilePageSaveDeps extends ProfilePageDeps {
  readonly isShown: () => boolean;
  /** Starts the rate load again, without waiting. */
  readonly refreshRate: () => void;
}

const COMPLETION_THRESHOLD = 0.8;

/** The save button: the policy's verdict, then the base request and, after it, the extend one. */
export class ProfilePageSave {
  constructor(private readonly deps: ProfilePageSaveDeps) {}

  async onSavePressed(): Promise<void> {
    const { controller, ui } = this.deps;
    // The policy is built anew for each press and reads the state through callbacks, so it judges
    // the form as it stands now.
    const decision = new ProfileSavePolicy<ProfileFieldKey>({
      requiredFields: profileRequiredFieldOrder,
      guidedFields: profileGuidedFieldOrder,
      allFields: profileAllFieldOrder,
      isRequiredMissing: (key) => isProfileRequiredMissing(controller().state, key),
      isFieldCompleted: (key) => isProfileFieldCompleted(controller().state, key),
      completionThreshold: COMPLETION_THRESHOLD,
    }).evaluate();
    const highlighted = new Set<string>(decision.highlighted);
    const zh = this.deps.isZh();
    const names = (keys: readonly ProfileFieldKey[], separator: string) =>
      keys.map((key) => profileFieldDisplayName(key, zh)).join(separator);

    switch (decision.type) {
      case 'requiredIncomplete': {
        // No guided field is highlighted in this case; the toast names the missing required
        // fields, and nothing is sent.
        controller().setValidationFeedback(new Set());
        const missing = names(decision.missingRequired, '、');
        ui.toast(
          zh ? `请先完善必填：${missing}` : `Please complete required fields: ${missing}`,
          'warning',
        );
        return;
      }
      case 'strongReminder': {
        controller().setValidationFeedback(highlighted);
        const guided = names(decision.missingGuided, ' ');
        const confirmed = await ui.confirm(
          zh
            ? '你的资料还不够完整 现在很难精准匹配'
            : 'Your profile is still incomplete and hard to match precisely',
          zh
            ? `建议先补充 ${guided} 补充后推荐会更有方向`
            : `Suggested to complete ${guided} first for better recommendations`,
          zh ? '先保存' : 'Save anyway',
          zh ? '去补充' : 'Go complete',
        );
        // The page may have closed while the dialog was open, so a confirmation alone doesn't
        // start the save.
        if (confirmed && this.deps.isShown()) await this.submitProfile();
        return;
      }
      case 'lightReminder': {
        controller().setValidationFeedback(highlighted);
        const saved = await this.submitProfile();
        // The suggestion follows the "Profile updated" toast of `submitProfile`, and is left out
        // when the save failed, was already running, or outlived the page.
        if (!saved || !this.deps.isShown()) return;
        const suggested = names(decision.suggested, '、');
        ui.toast(
          zh
            ? `保存成功，建议继续完善：${suggested}，让推荐更精准`
            : `Saved. Consider completing: ${suggested}, for better recommendations.`,
          'info',
        );
        return;
      }
      case 'success':
        controller().setValidationFeedback(new Set());
        await this.submitProfile();
        return;
    }
  }

  /** True when both requests succeeded and the page is still shown. */
  async submitProfile(): Promise<boolean> {
    const { controller, services, ui, isShown } = this.deps;
    // There is no await between this check and `setSaving(true)`, so a second press during a save
    // returns false without sending anything. It returns before the `try`, so it can't clear the
    // flag of the running save.
    if (controller().state.isSaving) return false;
    controller().setSaving(true);
    try {
      // Built once, before the first request: both requests describe the same moment, and edits
      // made while they run wait for the next save.
      const bodies = buildProfileSubmitBodies(controller().state);
      await services.profile.patchBase(bodies.base);
      // Only after the base part: a failed extend leaves the base saved, and the next save sends both.
      await services.profile.patchExtend(bodies.extend);
      // Both parts are stored by now, but false tells the caller to show nothing more.
      if (!isShown()) return false;
      // The completion rate comes from the server, so it is read again only after both parts are
      // saved.
      this.deps.refreshRate();
      ui.toast(this.deps.isZh() ? '资料已更新' : 'Profile updated', 'success');
      return true;
    } catch (error) {
      // After a close a failure is neither shown nor logged; the caller just gets false.
      if (isShown()) {
        ui.toast(
          this.deps.isZh() ? '操作失败，请稍后重试' : 'Operation failed, please try again later.',
          'error',
        );
        this.deps.logger.log('warn', 'profile_page_save_fail', { message: String(error) });
      }
      return false;
    } finally {
      // The controller outlives the page, so this holds also after a close.
      controller().setSaving(false);
    }
  }
}
