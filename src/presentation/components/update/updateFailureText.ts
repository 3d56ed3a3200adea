/*
 * Picks the message for a failed update by its kind and the user's language. One table holds both
 * languages side by side, and a missing kind is replaced before the lookup, so the lookup finds a
 * pair for each declared kind.
 */
import type { UpdateFailureKind } from '@/modules/version/models/vo/updateFailureKind';

/**
 * Record makes a kind without texts a compile error. Chinese stands first in each pair, an order
 * the destructuring below relies on.
 */
const TEXTS: Readonly<Record<UpdateFailureKind, readonly [zh: string, en: string]>> = {
  alreadyRunning: ['已有更新正在进行', 'An update is already in progress.'],
  missingChecksum: [
    '安装包缺少校验信息，未下载',
    'The update package has no checksum, so it was not downloaded.',
  ],
  checksumMismatch: [
    '安装包校验失败，已删除，请稍后重试',
    'The downloaded package failed its check and was removed. Please try again later.',
  ],
  downloadFailed: [
    '下载失败，请检查网络后重试',
    'The download failed. Please check your connection and try again.',
  ],
  permissionDenied: ['未获得安装应用的权限', 'Permission to install apps was not granted.'],
  installUnsupported: ['浏览器中无法安装更新', 'Updates cannot be installed in the browser.'],
  installFailed: [
    '无法打开系统安装程序，请稍后重试',
    'The system installer could not be opened. Please try again later.',
  ],
  unknown: ['更新失败，请稍后重试', 'Update failed. Please try again later.'],
};

/** The toast of a failed update; a failure without a kind reads as unknown. */
export function updateFailureText(kind: UpdateFailureKind | undefined, isZh: boolean): string {
  const [zh, en] = TEXTS[kind ?? 'unknown'];
  return isZh ? zh : en;
}
