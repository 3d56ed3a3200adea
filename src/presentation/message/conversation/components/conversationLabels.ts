import type { AppLocalizations } from '@/l10n/appLocalizations';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';

import type { CustomMessageCodecs } from '../conversationProjection';

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** A row's time in local time: "HH:mm" today, the word for yesterday, else "M月d日" in both languages. */
export function conversationTimeLabel(time: Date, now: Date, yesterday: string): string {
  if (sameDate(time, now)) return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (sameDate(time, new Date(today.getTime() - DAY_MS))) return yesterday;
  return `${time.getMonth() + 1}月${time.getDate()}日`;
}

/** The custom payload's line from its type's codec; "" without a payload, a known type or a codec. */
export function customSummaryText(
  conversation: ConversationDto,
  codecs: CustomMessageCodecs,
  l10n: AppLocalizations,
): string {
  const payload = conversation.lastCustomMessage;
  const type = payload?.type;
  if (!payload || !type) return '';
  return codecs.get(type)?.summaryText(payload, l10n) ?? '';
}

const bracketed = (word: string) => `[${word}]`;

/** The second line's text for the row's last message kind. */
export function conversationPreviewText(
  conversation: ConversationDto,
  codecs: CustomMessageCodecs,
  l10n: AppLocalizations,
): string {
  const pick = (zh: string, en: string) => (l10n.isZh ? zh : en);
  switch (conversation.lastMessageKind) {
    case ChatKind.image:
      return bracketed(pick('图片', 'Image'));
    case ChatKind.sound:
      return bracketed(pick('语音', 'Voice'));
    case ChatKind.video:
      return bracketed(pick('视频', 'Video'));
    case ChatKind.file:
      return bracketed(pick('文件', 'File'));
    case ChatKind.exchangePhoto:
    case ChatKind.c2cTips:
    case ChatKind.custom:
      return customSummaryText(conversation, codecs, l10n);
    case ChatKind.text:
      return conversation.previewText;
    case ChatKind.system:
    case ChatKind.unknown:
      return conversation.previewText || bracketed(pick('消息', 'Message'));
  }
}

/** The unread badge's number: 1 to 99, then "99+"; none for 0 or less. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
