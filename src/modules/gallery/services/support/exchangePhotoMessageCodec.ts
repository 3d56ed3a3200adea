import { SignatureVerificationResult } from '@/core/security/signatureVerificationResult';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { CustomMessageType } from '@/modules/message/enums/customMessageType';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { MessageAuthDto } from '@/modules/message/models/dto/customMessageDto';
import { CustomMessagePayload } from '@/modules/message/models/dto/customMessagePayload';
import {
  CustomMessageCodec,
  type CustomMessageProjectContext,
} from '@/modules/message/services/support/customMessageCodec';

import {
  ExchangePhotoMessageCloudDataDto,
  ExchangePhotoMessageDto,
} from '../../models/dto/exchangePhotoMessageDto';
import type { PrivateExchangeCreateResultDto } from '../../models/dto/privateExchangeDto';

type SignedBlock = Pick<MessageAuthDto, 'keyId' | 'nonce'>;

/** The text the back end signs: seven lines, nothing escaped, trimmed or encoded. */
function buildSignaturePayload(
  auth: SignedBlock,
  exchangeId: string,
  expireAfter: number,
  receiverUserId: string,
  senderUserId: string,
): string {
  return [
    'msgType=2',
    `exchangeId=${exchangeId}`,
    `senderUserId=${senderUserId}`,
    `receiverUserId=${receiverUserId}`,
    `expireAfter=${Math.trunc(expireAfter)}`,
    `nonce=${auth.nonce}`,
    `keyId=${auth.keyId}`,
  ].join('\n');
}

function encodeCloudData(cloudData: ExchangePhotoMessageCloudDataDto): string {
  return JSON.stringify(cloudData.toJson());
}

function encodePayload(result: PrivateExchangeCreateResultDto): CustomMessagePayload {
  const { keyId, nonce, sign } = result.signature;
  const bizData = new ExchangePhotoMessageDto(result.exchangeId, result.expireAfter).toJson();
  return new CustomMessagePayload(
    CustomMessageCodec.encode(
      new MessageAuthDto(keyId, nonce, sign),
      bizData,
      CustomMessageType.exchangePhoto.code,
    ),
    encodeCloudData(
      new ExchangePhotoMessageCloudDataDto(result.status, result.senderViewed, result.receiverViewed),
    ),
  );
}

/**
 * An exchange message becomes an exchange card only when the back end's signature over
 * its fields verifies; anything else leaves it custom, which the chat hides. The cloud data
 * is not signed (both sides rewrite it), so only its shape is checked here.
 */
async function project(context: CustomMessageProjectContext, chat: ChatDto): Promise<ChatDto> {
  // Checked before, or the sender's own pending bubble.
  if (chat.kind === ChatKind.exchangePhoto) return chat;
  const custom = chat.customMessage;
  if (custom?.type !== CustomMessageType.exchangePhoto) return chat;
  const auth = custom.auth;
  if (!custom.bizData || !auth) return chat;
  if (ExchangePhotoMessageCloudDataDto.fromRawJson(chat.cloudCustomData) === null) return chat;
  const exchange = ExchangePhotoMessageDto.fromJson(custom.bizData);
  if (exchange.exchangeId.trim() === '' || exchange.expireAfter <= 0) return chat;
  // The receiver is always this chat's other side, never what the message claims.
  const sender = chat.senderUserId.trim() || (chat.isSelf ? context.selfUserId : context.peerId);
  const receiver = chat.isSelf ? context.peerId : context.selfUserId;
  const signed = buildSignaturePayload(
    auth,
    exchange.exchangeId,
    exchange.expireAfter,
    receiver,
    sender,
  );
  const result = await context.verifier.verify(auth.keyId, signed, auth.sign);
  return result === SignatureVerificationResult.valid
    ? chat.copyWith({ kind: ChatKind.exchangePhoto })
    : chat;
}

const encoders = { encodePayload, encodeCloudData, buildSignaturePayload };

/** The codec of custom type 2, the private photo exchange; it keeps no state. */
export const ExchangePhotoMessageCodec: CustomMessageCodec & typeof encoders = {
  type: CustomMessageType.exchangePhoto,
  /** Without any check: the conversation list classifies a last message by it. */
  chatKind: (): ChatKind => ChatKind.exchangePhoto,
  summaryText: (_message: unknown, l10n: Pick<AppLocalizations, 'isZh'>): string =>
    `[${l10n.isZh ? '交换私照' : 'Private swap'}]`,
  project,
  ...encoders,
};
