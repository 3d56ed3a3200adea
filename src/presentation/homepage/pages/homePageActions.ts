import { AppErrorPresenter } from '@/app/alerts/appErrorPresenter';
import type { AlertsRef } from '@/app/alerts/appAlertsRef';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import {
  AvatarImageFlowException,
  type AvatarImagePickerFlow,
} from '@/presentation/media/avatar/avatarImagePickerFlow';

import type { HomepageController } from '../controllers/homepageController';

export type HomeMenuAction = 'report' | 'block';

/** The same text in both languages. */
export const AVATAR_IN_REVIEW = '头像正在审核中，请审核完成后再提交';

/** The menu's entries only confirm with a toast: nothing goes to the back end yet. */
export const HomeActionEntrypoint = {
  handle(
    alerts: Pick<AlertsRef, 'toast'>,
    isZh: boolean,
    action: HomeMenuAction,
    peerUserId: number,
  ): void {
    const id = String(peerUserId);
    if (action === 'report') {
      alerts.toast(isZh ? `已提交举报（用户ID: ${id}）` : `Report submitted (User ID: ${id})`);
    } else {
      alerts.toast(isZh ? `已拉黑该用户（用户ID: ${id}）` : `User blocked (User ID: ${id})`);
    }
  },
};

export interface SelfAvatarDeps {
  readonly controller: HomepageController;
  readonly flow: Pick<AvatarImagePickerFlow, 'pickAndProcess'>;
  readonly alerts: AlertsRef;
  readonly table: AppLocalizations;
  /** The page's user id. */
  readonly userId: number;
  /** False once the page has gone. */
  readonly isShown: () => boolean;
}

/**
 * One's own new avatar: pick and crop, upload, then bring the new address and the review
 * flag into the view. A success shows no toast; a cancelled pick nothing at all.
 */
export async function pickSelfAvatar(deps: SelfAvatarDeps): Promise<void> {
  const { controller, flow, alerts, table } = deps;
  const { isSelf, uploadingAvatar, view } = controller.state;
  if (!isSelf || uploadingAvatar) return;
  if (view?.hasPendingAvatar === 1) {
    alerts.toastWarning(AVATAR_IN_REVIEW);
    return;
  }
  try {
    const bytes = await flow.pickAndProcess({ isShown: deps.isShown }, table.isZh);
    if (!bytes || !deps.isShown()) return;
    const result = await controller.uploadAvatar(bytes);
    if (!deps.isShown()) return;
    if (result.status === 'pendingExists') {
      alerts.toastWarning(result.message);
      return;
    }
    await controller.refreshProfileDisplay(deps.userId);
  } catch (error) {
    if (!deps.isShown()) return;
    if (error instanceof AvatarImageFlowException) alerts.toastWarning(error.message);
    else alerts.toastError(AppErrorPresenter.message(error, table));
  }
}
