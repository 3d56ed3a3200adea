import { CustomMessageType } from '../../enums/customMessageType';
import { C2cTipsMessageDto } from '../../models/dto/c2cTipsMessageDto';
import { ChatKind } from '../../models/dto/chatKind';
import type { CustomMessageDto } from '../../models/dto/customMessageDto';
import type { CustomMessageCodec } from './customMessageCodec';

/** The tips text, or none when the message is no tips message or its text is blank. */
function decode(message: CustomMessageDto): C2cTipsMessageDto | null {
  if (message.type !== CustomMessageType.c2cTips) return null;
  const bizData = message.bizData;
  if (!bizData) return null;
  const tips = C2cTipsMessageDto.fromJson(bizData);
  return tips.text === '' ? null : tips;
}

/** Tips carry no signature, so projecting them needs nothing of the context. */
export const C2cTipsMessageCodec: CustomMessageCodec = {
  type: CustomMessageType.c2cTips,
  summaryText: (message: CustomMessageDto) => decode(message)?.text ?? null,
  chatKind: (message: CustomMessageDto) => (decode(message) ? ChatKind.c2cTips : null),
  async project(_context, chat) {
    const tips = chat.customMessage ? decode(chat.customMessage) : null;
    return tips ? chat.copyWith({ kind: ChatKind.c2cTips, summary: tips.text }) : chat;
  },
};
