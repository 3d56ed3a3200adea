import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

type ExchangeFields = Omit<PrivateExchangeDto, never>;

function exchangeFieldsOf(json: JsonMap): ExchangeFields {
  return {
    exchangeId: JsonReading.anyToText(json, 'exchangeId'),
    senderUserId: JsonReading.anyToText(json, 'senderUserId'),
    receiverUserId: JsonReading.anyToText(json, 'receiverUserId'),
    // Strict: a back end that answers "2" for a status is broken, and the action fails.
    status: JsonReading.numberToInt(json, 'status'),
    expireAfter: JsonReading.numberToInt(json, 'expireAfter'),
    senderViewed: JsonReading.isTrue(json, 'senderViewed'),
    receiverViewed: JsonReading.isTrue(json, 'receiverViewed'),
    createdAt: JsonReading.anyToText(json, 'createdAt'),
  };
}

/** One private photo exchange as the back end reports it. */
export class PrivateExchangeDto {
  readonly exchangeId: string;
  /** The messaging user id of the side that started it. */
  readonly senderUserId: string;
  readonly receiverUserId: string;
  /** A `PrivateExchangeStatus` code. */
  readonly status: number;
  /** Seconds after the exchange message was sent during which it can go on. */
  readonly expireAfter: number;
  readonly senderViewed: boolean;
  readonly receiverViewed: boolean;
  readonly createdAt: string;

  constructor(fields: ExchangeFields) {
    this.exchangeId = fields.exchangeId;
    this.senderUserId = fields.senderUserId;
    this.receiverUserId = fields.receiverUserId;
    this.status = fields.status;
    this.expireAfter = fields.expireAfter;
    this.senderViewed = fields.senderViewed;
    this.receiverViewed = fields.receiverViewed;
    this.createdAt = fields.createdAt;
    if (new.target === PrivateExchangeDto) Object.freeze(this);
  }

  /** A "status" or "expireAfter" that is not a number fails with a TypeError. */
  static fromJson(json: JsonMap): PrivateExchangeDto {
    return new PrivateExchangeDto(exchangeFieldsOf(json));
  }
}

/** The back end's signature of a new exchange. */
export class PrivateExchangeSignatureDto {
  constructor(
    readonly keyId: string,
    readonly nonce: string,
    /** Base64url or Base64. */
    readonly sign: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PrivateExchangeSignatureDto {
    return new PrivateExchangeSignatureDto(
      JsonReading.anyToText(json, 'keyId'),
      JsonReading.anyToText(json, 'nonce'),
      JsonReading.anyToText(json, 'sign'),
    );
  }
}

/** The answer to a create: the exchange and its signature. */
export class PrivateExchangeCreateResultDto extends PrivateExchangeDto {
  constructor(
    fields: ExchangeFields,
    readonly signature: PrivateExchangeSignatureDto,
  ) {
    super(fields);
    Object.freeze(this);
  }

  /** A "signature" that is not an object reads as three empty texts. */
  static override fromJson(json: JsonMap): PrivateExchangeCreateResultDto {
    const signature = json['signature'];
    return new PrivateExchangeCreateResultDto(
      exchangeFieldsOf(json),
      PrivateExchangeSignatureDto.fromJson(JsonReading.isMap(signature) ? signature : {}),
    );
  }
}

/** The answer to a view: the exchange and the other side's photo address, shown once. */
export class PrivateExchangeViewResultDto extends PrivateExchangeDto {
  constructor(
    fields: ExchangeFields,
    readonly mediaUrl: string,
  ) {
    super(fields);
    Object.freeze(this);
  }

  static override fromJson(json: JsonMap): PrivateExchangeViewResultDto {
    return new PrivateExchangeViewResultDto(
      exchangeFieldsOf(json),
      JsonReading.anyToText(json, 'mediaUrl'),
    );
  }
}
