/*
 * Makes the messages, records and back-end answers that photo-exchange tests need, all about the
 * same exchange id so that they match without further set-up. Each builder spreads the caller's
 * fields over its defaults, so a test names only what differs. The scripted service hands these
 * objects out: a test pushes answers onto a call's queue before the code under test makes that
 * call, and reads the call list afterwards.
 */
import {
  PrivateExchangeCreateResultDto,
  PrivateExchangeDto,
  PrivateExchangeViewResultDto,
} from '@/modules/gallery/models/dto/privateExchangeDto';
import type { ChatDto, ChatFields } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { CustomMessageDto, MessageAuthDto } from '@/modules/message/models/dto/customMessageDto';
import type { ExchangeService } from '@/presentation/message/chat/features/photoexchange/exchangePhotoController';

import { chatMessage } from './messageFixture';

export interface ExchangeMessageOptions {
  readonly isSelf?: boolean;
  /** The cloud custom data as written; pending, nobody viewed, unless given. */
  readonly cloud?: string | null;
  readonly bizData?: unknown;
  /** Seconds after the epoch. */
  readonly sentAt?: number;
  readonly fields?: Partial<ChatFields>;
}

/**
 * For example, cloudOf(2, true) gives {"status":2,"senderViewed":true,"receiverViewed":false}.
 */
export const cloudOf = (status: number, senderViewed = false, receiverViewed = false) =>
  JSON.stringify({ status, senderViewed, receiverViewed });

/** A verified exchange message (kind exchangePhoto) of exchange "x1", valid for a day. */
export function exchangeMessage(messageId: string, options: ExchangeMessageOptions = {}): ChatDto {
  // Passing null counts as not given here and yields the default data, whose 86400 seconds make
  // the one day.
  const bizData = options.bizData ?? { exchangeId: 'x1', expireAfter: 86400 };
  // The cloud option does tell null from undefined: null stays null, for a message without cloud
  // data, and only undefined becomes cloudOf(1). The fields option is spread last and so wins over
  // every value set above it.
  return chatMessage(messageId, options.sentAt ?? 0, {
    kind: ChatKind.exchangePhoto,
    isSelf: options.isSelf ?? false,
    summary: '',
    text: null,
    customMessage: new CustomMessageDto(2, bizData, new MessageAuthDto('k1', 'n', 's')),
    cloudCustomData: options.cloud === undefined ? cloudOf(1) : options.cloud,
    ...options.fields,
  });
}

/** An exchange record as the back end answers it. */
export function exchangeRecord(fields: Record<string, unknown> = {}): PrivateExchangeDto {
  return PrivateExchangeDto.fromJson({
    exchangeId: 'x1',
    senderUserId: '9',
    status: 1,
    expireAfter: 86400,
    ...fields,
  });
}

/**
 * A function is run only when its call is reached, so a test can return a promise it settles later
 * and keep the call open.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/** The exchange's back-end calls, answered from queues per call; each call is recorded. */
export class ScriptedExchangeService implements ExchangeService {
  readonly calls: string[] = [];
  readonly creates: Answer<PrivateExchangeCreateResultDto>[] = [];
  readonly details: Answer<PrivateExchangeDto | null>[] = [];
  readonly views: Answer<PrivateExchangeViewResultDto>[] = [];
  readonly accepts: Answer<PrivateExchangeDto>[] = [];
  readonly rejects: Answer<PrivateExchangeDto>[] = [];

  create(receiverUserId: string) {
    return this.next(`create ${receiverUserId}`, this.creates);
  }

  detail(exchangeId: string) {
    return this.next(`detail ${exchangeId}`, this.details);
  }

  view(exchangeId: string) {
    return this.next(`view ${exchangeId}`, this.views);
  }

  accept(exchangeId: string) {
    return this.next(`accept ${exchangeId}`, this.accepts);
  }

  reject(exchangeId: string) {
    return this.next(`reject ${exchangeId}`, this.rejects);
  }

  /**
   * Takes the oldest answer of the queue. The call is recorded first, so one that fails or has no
   * answer still shows in the list. Being async, it turns each throw into a rejected promise, as a
   * failed request would be.
   */
  private async next<T>(call: string, queue: Answer<T>[]): Promise<T> {
    this.calls.push(call);
    const answer = queue.shift();
    // Only undefined means an empty queue; null is a real answer, which detail uses for an
    // exchange that isn't there.
    if (answer === undefined) throw new Error(`no answer scripted for ${call}`);
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return (answer as () => Promise<T>)();
    return answer;
  }
}

/**
 * Here user 7 sends to user 9, while exchangeRecord has 9 as the sender, so the two defaults
 * describe exchanges going in opposite directions.
 */
export const createAnswer = (fields: Record<string, unknown> = {}) =>
  PrivateExchangeCreateResultDto.fromJson({
    exchangeId: 'x1',
    senderUserId: '7',
    receiverUserId: '9',
    status: 1,
    expireAfter: 86400,
    signature: { keyId: 'k1', nonce: 'n', sign: 's' },
    ...fields,
  });

export const viewAnswer = (mediaUrl: string) =>
  PrivateExchangeViewResultDto.fromJson({ exchangeId: 'x1', status: 2, mediaUrl });
