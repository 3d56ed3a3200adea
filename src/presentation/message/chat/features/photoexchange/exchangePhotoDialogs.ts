import { AppDialog } from '@/app/alerts/appDialog';
import { RoutePaths } from '@/app/router/routePaths';
import type { AppLocalizations } from '@/l10n/appLocalizations';

import type { ChatFeatureViewContext } from '../chatFeature';

type L10n = Pick<AppLocalizations, 'isZh'>;

const pick = (l10n: L10n, zh: string, en: string) => (l10n.isZh ? zh : en);

/** The exchange's two dialogs. */
export const ExchangePhotoDialogs = {
  /** True only when the user agreed; cancel and a tap outside give false. */
  confirmSend(_context: ChatFeatureViewContext, l10n: L10n): Promise<boolean> {
    return AppDialog.showConfirm(
      pick(l10n, '确认交换私照？', 'Confirm private photo exchange?'),
      pick(
        l10n,
        '系统将自动发送你的私密露脸照；对方同意后，你们可各查看一次对方的私密露脸照。',
        "The system will automatically send your private face photo. After they accept, both of you can view each other's private face photo once.",
      ),
      pick(l10n, '同意发送', 'Agree and send'),
      pick(l10n, '取消', 'Cancel'),
    );
  },

  /** Leads to the gallery of the completion wizard when the user agrees and the page is still shown. */
  async showNoValidPhoto(
    context: ChatFeatureViewContext,
    l10n: L10n,
    message: string | null,
  ): Promise<void> {
    const given = message?.trim() ?? '';
    const confirmed = await AppDialog.showConfirm(
      pick(l10n, '请先补充露脸照', 'Add a face photo first'),
      given !== ''
        ? given
        : pick(
            l10n,
            '你还没有审核通过的私密露脸照，请先到我的照片上传并通过审核后再发起交换。',
            'You do not have an approved private face photo yet. Please upload one in My Photos and wait for approval before starting an exchange.',
          ),
      pick(l10n, '去我的照片', 'Go to My Photos'),
      pick(l10n, '取消', 'Cancel'),
    );
    if (!confirmed || !context.isShown()) return;
    // Resolves when the gallery closes; nothing waits for that.
    context.router.push(RoutePaths.completionPhotos).catch(() => undefined);
  },
};
