import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';

/** The plain text of a message as a bubble shows it. */
export function renderBody(message: ChatDto, l10n: AppLocalizations): string {
  const pick = (zh: string, en: string) => (l10n.isZh ? zh : en);
  if (message.isRevoked) {
    // The peer's revoked message must not tell the reader that they revoked it.
    return message.isSelf
      ? pick('你撤回了一条消息', 'You revoked a message')
      : pick('对方撤回了一条消息', 'The other person revoked a message');
  }
  switch (message.kind) {
    case ChatKind.text:
      return message.text?.trim() || message.summary;
    case ChatKind.image:
      return pick('图片', 'Image');
    case ChatKind.sound:
      return pick('语音', 'Voice');
    case ChatKind.video:
      return pick('视频', 'Video');
    case ChatKind.file:
      return pick('文件', 'File');
    case ChatKind.exchangePhoto:
      return pick('交换私照', 'Private swap');
    case ChatKind.c2cTips:
      return message.summary;
    case ChatKind.custom:
      return '';
    case ChatKind.system:
    case ChatKind.unknown:
      return message.summary || pick('消息', 'Message');
  }
}
