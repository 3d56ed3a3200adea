import type { AppAlertLevel } from '@/app/alerts/appAlerts';
import type { Logger } from '@/core/logging/appLogger';
import type { ProfileService } from '@/modules/profile/services/profileService';
import type { RegionService } from '@/modules/sysdata/services/regionService';

import type { ProfileController } from './profileController';

export interface ProfilePageServices {
  readonly profile: Pick<
    ProfileService,
    'getResolvedOptions' | 'getProfile' | 'getCompletion' | 'patchBase' | 'patchExtend'
  >;
  readonly region: Pick<RegionService, 'getAreas'>;
}

/** The page's toasts and dialog, wired by the page to the root hosts. */
export interface ProfilePageUi {
  toast(text: string, level: AppAlertLevel): void;
  /** True only for the confirm button. */
  confirm(
    title: string,
    message: string,
    confirmLabel: string,
    cancelLabel: string,
  ): Promise<boolean>;
}

export interface ProfilePageDeps {
  /** Read on each use: the container's controller. */
  readonly controller: () => ProfileController;
  readonly services: ProfilePageServices;
  readonly logger: Pick<Logger, 'log'>;
  readonly isZh: () => boolean;
  readonly ui: ProfilePageUi;
}
