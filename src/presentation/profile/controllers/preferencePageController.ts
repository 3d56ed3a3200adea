import type { AppAlertLevel } from '@/app/alerts/appAlerts';
import type { Logger } from '@/core/logging/appLogger';
import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';
import type { PreferenceBody } from '@/modules/profile/constants/preferenceFieldBindings';
import type { PreferenceDto } from '@/modules/profile/models/dto/preferenceDto';
import type { ProfileService } from '@/modules/profile/services/profileService';

import { PreferenceFieldAccessor, type PreferenceController } from './preferenceController';
import {
  buildPayload,
  hydrateDto,
  isFieldCompleted,
  preferenceFieldGroup,
} from './preferencePageRules';

export interface PreferencePageDeps {
  /** Read on each use: the container's controller. */
  readonly controller: () => PreferenceController;
  readonly services: {
    readonly profile: Pick<ProfileService, 'getOptionsByField'>;
    readonly preference: {
      /** None while the back end holds no record. */
      getPreference(): Promise<PreferenceDto | null>;
      patchPreference(body: PreferenceBody): Promise<void>;
    };
  };
  readonly logger: Pick<Logger, 'log'>;
  readonly isZh: () => boolean;
  readonly ui: { toast(text: string, level: AppAlertLevel): void };
}

/**
 * The behaviour behind one showing of the preference form: its two loads, field edits and
 * the save request. The form state itself lives in the container's `PreferenceController`.
 */
export class PreferencePageController {
  readonly fields: PreferenceFieldAccessor;
  private shown = false;

  constructor(readonly deps: PreferencePageDeps) {
    this.fields = new PreferenceFieldAccessor(
      () => deps.controller().state,
      (change) => deps.controller().update(change),
    );
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Starts both loads side by side, waiting for neither. */
  open(): void {
    this.shown = true;
    // Neither load rejects; the catch keeps an unexpected throw from going unhandled.
    this.loadOptions().catch(() => undefined);
    this.loadPreference().catch(() => undefined);
  }

  /** Writes of loads and toasts of saves that finish from now on are dropped. */
  close(): void {
    this.shown = false;
  }

  /** For `usePageController`: the page unmounted. */
  dispose(): void {
    this.close();
  }

  isFieldCompleted(key: PreferenceFieldKey): boolean {
    return isFieldCompleted(this.deps.controller().state, key);
  }

  /** Redraws the key's group; every group when the key has no row. */
  bumpField(key: PreferenceFieldKey): void {
    const controller = this.deps.controller();
    switch (preferenceFieldGroup(key)) {
      case 'required':
        return controller.bumpRequiredSection();
      case 'guided':
        return controller.bumpGuidedSection();
      case 'remaining':
        return controller.bumpRemainingSection();
      default:
        return controller.bumpAllSections();
    }
  }

  async loadOptions(): Promise<void> {
    try {
      const options = await this.deps.services.profile.getOptionsByField();
      if (!this.shown) return;
      this.deps.controller().setOptionsByField(options);
      this.deps.controller().bumpAllSections();
    } catch (error) {
      this.deps.logger.log('warn', 'preference_page_options_load_fail', { message: String(error) });
    }
  }

  async loadPreference(): Promise<void> {
    try {
      const dto = await this.deps.services.preference.getPreference();
      if (dto === null || !this.shown) return;
      hydrateDto(this.fields, dto);
      this.deps.controller().bumpAllSections();
    } catch (error) {
      this.deps.logger.log('warn', 'preference_page_load_fail', { message: String(error) });
    }
  }

  buildPayload(): PreferenceBody {
    return buildPayload(this.fields);
  }

  /** Never rejects: a failure is shown and logged, and the values stay for another try. */
  async submitPreference(): Promise<void> {
    const { controller, services, ui } = this.deps;
    if (controller().state.isSaving) return;
    controller().setSaving(true);
    try {
      await services.preference.patchPreference(this.buildPayload());
      if (this.shown) ui.toast(this.deps.isZh() ? '资料已更新' : 'Profile updated', 'success');
    } catch (error) {
      if (this.shown) {
        ui.toast(
          this.deps.isZh() ? '操作失败，请稍后重试' : 'Operation failed, please try again later.',
          'error',
        );
        this.deps.logger.log('warn', 'preference_page_save_fail', { message: String(error) });
      }
    } finally {
      // The controller outlives the page, so this holds also after a close.
      controller().setSaving(false);
    }
  }
}
