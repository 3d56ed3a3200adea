import type { Logger } from '@/core/logging/appLogger';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import {
  ExchangePhotoMessageCloudDataDto,
  ExchangePhotoMessageDto,
} from '@/modules/gallery/models/dto/exchangePhotoMessageDto';
import type { PrivateExchangeDto } from '@/modules/gallery/models/dto/privateExchangeDto';
import type { PrivateExchangeService } from '@/modules/gallery/services/privateExchangeService';
import { ExchangePhotoMessageCodec } from '@/modules/gallery/services/support/exchangePhotoMessageCodec';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { errorText } from '@/modules/message/services/imServiceSupport';

import { logChatFailure } from '../../controllers/chatFailureLog';
import type { ChatFeatureController } from '../chatFeature';

/** The back end's picture of the exchange differs from the client's: read it again. */
export const EXCHANGE_OUTDATED = 45007;
/** This side has viewed already. */
export const EXCHANGE_ALREADY_VIEWED = 45010;
/** The sender has no approved private face photo. */
export const EXCHANGE_NO_VALID_PHOTO = 45001;

const KEEP_SENDING = { keepSending: true } as const;

/** The actions by their name in log events. */
const ExchangePhotoAction = {
  create: 'create',
  accept: 'accept',
  reject: 'reject',
  view: 'view',
  markViewed: 'mark_viewed',
  sync: 'sync',
} as const;

type ActionName = (typeof ExchangePhotoAction)[keyof typeof ExchangePhotoAction];

interface FoundExchange {
  readonly message: ChatDto;
  readonly messageId: string;
  /** Trimmed. */
  readonly exchangeId: string;
}

/** A failure of the exchange's own making, reported as any other. */
class ExchangePhotoStateError extends Error {
  override readonly name = 'ExchangePhotoStateError';
}

export type ExchangeService = Pick<
  PrivateExchangeService,
  'create' | 'detail' | 'view' | 'accept' | 'reject'
>;

/**
 * The exchange's actions inside one chat. Every change of status is made at the back end
 * first, then written into the message's cloud data, which both sides' cards follow.
 * Failures become the chat's state and a log record; nothing is raised to the caller.
 * Built for one action and dropped.
 */
export class ExchangePhotoController {
  constructor(
    private readonly chat: ChatFeatureController,
    private readonly exchangeService: ExchangeService,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  private get peerId(): string {
    return this.chat.state.peerId;
  }

  async send(): Promise<boolean> {
    const peerId = this.peerId;
    if (peerId === '') return this.skip(ExchangePhotoAction.create, 'peer_id_empty');
    if (this.chat.sending) return this.skip(ExchangePhotoAction.create, 'sending');
    try {
      this.chat.beginSending();
      await this.chat.ensureLoggedIn();
      const created = await this.exchangeService.create(peerId);
      const payload = ExchangePhotoMessageCodec.encodePayload(created);
      // It reports its own failure and turns the sending flag off itself.
      return await this.chat.sendCustomMessage(
        payload.cloudCustomData,
        payload.data,
        ChatKind.exchangePhoto,
        created.senderUserId,
      );
    } catch (error) {
      this.fail(ExchangePhotoAction.create, error, { peerId });
      return false;
    }
  }

  accept(messageId: string): Promise<boolean> {
    return this.answer(ExchangePhotoAction.accept, messageId, (id) =>
      this.exchangeService.accept(id),
    );
  }

  reject(messageId: string): Promise<boolean> {
    return this.answer(ExchangePhotoAction.reject, messageId, (id) =>
      this.exchangeService.reject(id),
    );
  }

  /**
   * The other side's photo address, or none. It neither checks nor holds the sending flag,
   * and it starts with the last failure forgotten, so a failure that sets no text of its
   * own is not shown with an older one.
   */
  async view(messageId: string): Promise<string | null> {
    this.chat.clearFailure();
    const found = this.findExchange(ExchangePhotoAction.view, messageId);
    if (!found) return null;
    try {
      await this.chat.ensureLoggedIn();
      const answer = await this.exchangeService.view(found.exchangeId);
      const url = answer.mediaUrl.trim();
      if (url !== '') return url;
      throw new ExchangePhotoStateError('exchange_photo_media_url_empty');
    } catch (error) {
      this.log(ExchangePhotoAction.view, error, found);
      if (error instanceof BizException && error.code === EXCHANGE_ALREADY_VIEWED) {
        await this.markViewed(found.messageId);
      } else if (error instanceof BizException && error.code === EXCHANGE_OUTDATED) {
        await this.sync(found.messageId);
      }
      this.record(error, KEEP_SENDING);
      return null;
    }
  }

  /**
   * Writes the own viewed flag into the cloud data; no back-end call. It leaves the sending
   * flag alone: a view may run while an accept or a decline holds it.
   */
  async markViewed(messageId: string): Promise<boolean> {
    const message = this.findExchangeMessage(ExchangePhotoAction.markViewed, messageId);
    if (!message) return false;
    const id = messageId.trim();
    const cloudData = ExchangePhotoMessageCloudDataDto.fromRawJson(message.cloudCustomData);
    if (!cloudData) {
      this.logger.log('warn', 'chat_exchange_photo_cloud_data_invalid', {
        action: ExchangePhotoAction.markViewed,
        peerId: this.peerId,
        messageId: id,
        cloudDataLength: message.cloudCustomData?.length ?? 0,
      });
      return false;
    }
    const viewed = message.isSelf
      ? cloudData.copyWith({ senderViewed: true })
      : cloudData.copyWith({ receiverViewed: true });
    try {
      await this.chat.modifyCloudData(
        this.latest(message),
        ExchangePhotoMessageCodec.encodeCloudData(viewed),
      );
      this.chat.clearFailure();
      return true;
    } catch (error) {
      this.logger.log('warn', 'chat_exchange_photo_mark_viewed_fail', {
        message: errorText(error),
        peerId: this.peerId,
        messageId: id,
      });
      this.chat.failWithUnknown(error, KEEP_SENDING);
      return false;
    }
  }

  /** Accept and decline: one at a time per chat, holding the sending flag throughout. */
  private async answer(
    action: ActionName,
    messageId: string,
    call: (exchangeId: string) => Promise<PrivateExchangeDto>,
  ): Promise<boolean> {
    if (messageId.trim() === '') return this.skip(action, 'message_id_empty');
    if (this.chat.sending) return this.skip(action, 'sending');
    const found = this.findExchange(action, messageId);
    if (!found) return false;
    try {
      this.chat.beginSending();
      await this.chat.ensureLoggedIn();
      const exchange = await call(found.exchangeId);
      await this.chat.modifyCloudData(this.latest(found.message), cloudDataOf(exchange));
      this.chat.completeSending();
      return true;
    } catch (error) {
      this.log(action, error, found);
      if (error instanceof BizException && error.code === EXCHANGE_OUTDATED) {
        await this.sync(found.messageId);
      }
      this.record(error);
      return false;
    }
  }

  /** After 45007: the back end's record into the cloud data. Its failures only log. */
  private async sync(messageId: string): Promise<void> {
    const message = this.chat.findMessage(messageId);
    const found = message ? this.exchangeOf(ExchangePhotoAction.sync, message) : null;
    if (!found) return;
    const fields = {
      peerId: this.peerId,
      messageId: found.messageId,
      exchangeId: found.exchangeId,
    };
    try {
      const exchange = await this.exchangeService.detail(found.exchangeId);
      if (!exchange) {
        this.logger.log('warn', 'chat_exchange_photo_sync_empty', fields);
        return;
      }
      await this.chat.modifyCloudData(this.latest(found.message), cloudDataOf(exchange));
    } catch (error) {
      this.logger.log('warn', 'chat_exchange_photo_sync_fail', {
        message: errorText(error),
        ...fields,
      });
    }
  }

  private findExchange(action: ActionName, messageId: string): FoundExchange | null {
    const message = this.findExchangeMessage(action, messageId);
    return message ? this.exchangeOf(action, message) : null;
  }

  private findExchangeMessage(action: ActionName, messageId: string): ChatDto | null {
    const id = messageId.trim();
    if (id === '') {
      this.skip(action, 'message_id_empty');
      return null;
    }
    const message = this.chat.findMessage(id);
    if (!message) {
      this.logger.log('warn', 'chat_exchange_photo_message_missing', {
        action,
        peerId: this.peerId,
        messageId: id,
      });
      return null;
    }
    if (message.kind !== ChatKind.exchangePhoto) {
      this.logger.log('warn', 'chat_exchange_photo_message_kind_invalid', {
        action,
        peerId: this.peerId,
        messageId: id,
        kind: message.kind,
      });
      return null;
    }
    return message;
  }

  private exchangeOf(action: ActionName, message: ChatDto): FoundExchange | null {
    const messageId = message.messageId.trim();
    const exchange = ExchangePhotoMessageDto.ofMessage(message);
    const exchangeId = exchange?.exchangeId.trim() ?? '';
    if (exchangeId === '') {
      this.logger.log('warn', 'chat_exchange_photo_biz_data_invalid', {
        action,
        reason: exchange ? 'exchange_id_empty' : 'biz_data_missing',
        peerId: this.peerId,
        messageId,
      });
      return null;
    }
    return { message, messageId, exchangeId };
  }

  /** The chat's current copy of the message: the peer may have rewritten it meanwhile. */
  private latest(message: ChatDto): ChatDto {
    return this.chat.findMessage(message.messageId) ?? message;
  }

  private skip(action: ActionName, reason: string): false {
    this.logger.log('warn', `chat_exchange_photo_${action}_skip`, { reason, peerId: this.peerId });
    return false;
  }

  private log(action: ActionName, error: unknown, found: FoundExchange): void {
    logChatFailure(this.logger, `chat_exchange_photo_${action}`, error, {
      peerId: this.peerId,
      messageId: found.messageId,
      exchangeId: found.exchangeId,
    });
  }

  private fail(action: ActionName, error: unknown, fields: Record<string, unknown>): void {
    logChatFailure(this.logger, `chat_exchange_photo_${action}`, error, fields);
    this.record(error);
  }

  private record(error: unknown, options?: { keepSending: boolean }): void {
    if (error instanceof BizException) this.chat.failWithBiz(error, options);
    else if (error instanceof NetworkException) this.chat.failWithNetwork(error, options);
    else this.chat.failWithUnknown(error, options);
  }
}

function cloudDataOf(exchange: PrivateExchangeDto): string {
  return ExchangePhotoMessageCodec.encodeCloudData(
    new ExchangePhotoMessageCloudDataDto(
      exchange.status,
      exchange.senderViewed,
      exchange.receiverViewed,
    ),
  );
}
