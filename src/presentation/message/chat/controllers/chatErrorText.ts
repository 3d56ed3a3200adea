/*
 * Maps a failure class to the sentence shown to the user, in Chinese or English.
 */
import type { AppLocalizations } from '@/l10n/appLocalizations';

import { ChatErrorCode } from './chatErrorCode';

/**
 * The `Record` type makes a new failure class a compile error until it has a row here. Pairs are
 * read by position, Chinese first.
 */
const TEXTS: Readonly<Record<ChatErrorCode, readonly [zh: string, en: string]>> = {
  authExpired: [
    '登录态已失效，请重新进入消息页后重试',
    'Session expired. Re-enter Messages and retry.',
  ],
  invalidParam: ['消息参数有误，请重新发送', 'Invalid message payload. Please resend.'],
  peerUnavailable: [
    '对方暂不可达，请稍后重试',
    'Recipient is temporarily unavailable. Try again later.',
  ],
  serviceBusy: ['服务繁忙，请稍后重试', 'Service is busy. Please try again later.'],
  networkTimeout: [
    '请求超时或过于频繁，请稍后重试',
    'Request timed out or too frequent. Please retry later.',
  ],
  networkUnavailable: [
    '网络连接异常，请检查网络后重试',
    'Network connection issue. Check your network and retry.',
  ],
  serviceUnavailable: [
    '服务暂不可用，请稍后重试',
    'Service is temporarily unavailable. Please retry later.',
  ],
  unknown: ['发送失败，请稍后重试', 'Send failed. Please try again later.'],
};

/** The user text of a failure class; no class reads as `unknown`. */
export function chatErrorText(
  errorCode: ChatErrorCode | null,
  l10n: Pick<AppLocalizations, 'isZh'>,
): string {
  // With `errorCode` null and `isZh` false this gives "Send failed. Please try again later."
  const [zh, en] = TEXTS[errorCode ?? ChatErrorCode.unknown];
  return l10n.isZh ? zh : en;
}
