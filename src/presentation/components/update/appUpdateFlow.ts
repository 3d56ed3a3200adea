import { AppAlertsRefExtension } from '@/app/alerts/appAlertsRef';
import { AppErrorPresenter } from '@/app/alerts/appErrorPresenter';
import type { Provider } from '@/app/di/container';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { AppVersionCheckDto } from '@/modules/version/models/dto/appVersionCheckDto';
import type { AppVersionDto } from '@/modules/version/models/dto/appVersionDto';
import type { UpdateProgressVo } from '@/modules/version/models/vo/updateProgressVo';
import { selfAndroidUpdateServiceProvider } from '@/modules/version/selfUpdateProviders';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';

import type { AppUpdateFrom } from './appUpdateFrom';
import { updateFailureText } from './updateFailureText';
import { appUpdateDialogsProvider } from './updateProviders';

/** The page that started a run: its text table, and whether it is still shown. */
export interface AppUpdatePageContext {
  readonly isShown: () => boolean;
  readonly table: AppLocalizations;
}

interface Reader {
  read<T>(provider: Provider<T>): T;
}

export const MISSING_DOWNLOAD_URL = 'missing_download_url';

// Outside input becomes a file name: keep it to one plain path segment.
const fileNamePart = (text: string) => text.replace(/[^0-9A-Za-z._-]/g, '_');

/** The name the downloaded package is saved under. */
export function installerFileName(
  version: Pick<AppVersionDto, 'channelId' | 'versionName'>,
): string {
  return `kestova_${fileNamePart(version.channelId)}_${fileNamePart(version.versionName)}.apk`;
}

/** The package address, or null when the answer names none (blank, or nothing to resolve). */
function downloadUrlOf(
  answer: AppVersionCheckDto,
  resolve: (a: AppVersionCheckDto) => string | null,
): string | null {
  // A blank address would resolve to the base address itself, which is no package.
  if (!answer.version || answer.version.downloadUrl.trim() === '') return null;
  const url = resolve(answer);
  return url === null || url.trim() === '' ? null : url;
}

/** The one road to updating: check, ask, download and install, and say how it ended. */
export class AppUpdateFlow {
  private static inFlight = false;

  static get isInFlight(): boolean {
    return AppUpdateFlow.inFlight;
  }

  /** Never fails: every failure ends in a toast or in silence. A call during a run does nothing. */
  static async checkAndStart(
    page: AppUpdatePageContext,
    from: AppUpdateFrom,
    ref: Reader,
  ): Promise<void> {
    if (AppUpdateFlow.inFlight) return;
    AppUpdateFlow.inFlight = true;
    try {
      await run(page, from, ref);
    } catch (error) {
      try {
        if (page.isShown())
          AppAlertsRefExtension(ref).toastError(AppErrorPresenter.message(error, page.table));
      } catch {
        // Nowhere left to tell it.
      }
    } finally {
      AppUpdateFlow.inFlight = false;
    }
  }
}

async function run(page: AppUpdatePageContext, from: AppUpdateFrom, ref: Reader): Promise<void> {
  const t = (zh: string, en: string) => (page.table.isZh ? zh : en);
  const versions = ref.read(appVersionServiceProvider);
  const dialogs = ref.read(appUpdateDialogsProvider);

  const answer = await versions.check();
  if (!page.isShown()) return;
  const forced = await versions.isForceUpdate(answer);
  if (!page.isShown()) return;

  const version = answer.version;
  if (!version) {
    if (from === 'settings') {
      await dialogs.showInfo(
        t('版本更新', 'Version update'),
        t('当前已经是最新版本', 'You are already on the latest version.'),
        t('确定', 'Confirm'),
        true,
      );
    }
    return;
  }
  // The automatic trigger acts on forced self-updates only.
  if (from === 'recommendationAuto' && !forced) return;
  const source = versions.resolveUpdateSource();
  if (from === 'recommendationAuto' && source !== 'selfAndroid') return;

  if (source !== 'selfAndroid') {
    await dialogs.showInfo(
      t('版本更新', 'Version update'),
      t(
        '当前渠道的官方更新能力暂未接入，请后续版本再试。',
        'Official update flow for this channel is not connected yet. Please try again in a later version.',
      ),
      t('确定', 'Confirm'),
      !forced,
    );
    return;
  }

  const confirmed = await dialogs.confirm({
    forced,
    title: forced
      ? t('发现强制更新', 'Mandatory update available')
      : t('发现新版本', 'New version available'),
    versionName: version.versionName,
    channelId: version.channelId,
    notes: version.remark !== '' ? version.remark : t('暂无更新说明', 'No release notes available'),
    confirmLabel: t('立即更新', 'Update now'),
  });
  if (!page.isShown() || !confirmed) return;

  const url = downloadUrlOf(answer, (a) => versions.resolveDownloadUrl(a));
  if (url === null) throw new Error(MISSING_DOWNLOAD_URL);
  const selfUpdate = ref.read(selfAndroidUpdateServiceProvider);
  const final = await dialogs.showProgress(
    selfUpdate.startUpdate(installerFileName(version), url, version.sha256),
    forced,
    forced ? null : () => void selfUpdate.cancelUpdate().catch(() => undefined),
  );
  if (!page.isShown()) return;
  toastOutcome(final, ref, page.table.isZh);
}

function toastOutcome(final: UpdateProgressVo | null, ref: Reader, isZh: boolean): void {
  const t = (zh: string, en: string) => (isZh ? zh : en);
  const alerts = AppAlertsRefExtension(ref);
  switch (final?.status) {
    case 'completed':
      return alerts.toastSuccess(t('新版本已安装完成', 'The new version has been installed.'));
    case 'canceled':
      return alerts.toast(t('已取消更新', 'Update canceled.'));
    case 'failed':
      // Never the installer's own text: it is English and may carry hashes and paths.
      return alerts.toastError(updateFailureText(final.failure, isZh));
    default:
      // No final event (the hand-over to the installer, or nothing at all): nothing to say.
      return;
  }
}
