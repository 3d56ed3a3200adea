/** @jest-environment node */
import { PublicKeyRegistry } from '@/core/security/publicKeyRegistry';
import { DEV_SERVER_SIGNATURE_K1, serverSignatureKeys } from '@/core/security/serverSignatureKeys';
import { ServerSignatureVerifier } from '@/core/security/serverSignatureVerifier';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { AppLocalizationsZh } from '@/l10n/appLocalizationsZh';
import { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { CustomMessageDto, MessageAuthDto } from '@/modules/message/models/dto/customMessageDto';
import { ImElemType } from '@/modules/message/sdk/imSdkRecords';
import { CustomMessageProjectContext } from '@/modules/message/services/support/customMessageCodec';
import { chatControllerRig } from '@/testing/chatControllerRig';

import { signWithDevKey } from '../../../../../dev-backend/routes/devSignature';
import { ExchangePhotoMessageCloudDataDto } from '../../models/dto/exchangePhotoMessageDto';
import { PrivateExchangeCreateResultDto } from '../../models/dto/privateExchangeDto';
import { ExchangePhotoMessageCodec } from './exchangePhotoMessageCodec';

/**
 * A real verifier over the development key, not a stub, so the tests below depend on signatures
 * that actually verify.
 */
const verifier = new ServerSignatureVerifier(
  new PublicKeyRegistry(serverSignatureKeys('dev', DEV_SERVER_SIGNATURE_K1)),
);
/** User 5's chat with user 2. */
const context = new CustomMessageProjectContext('5', '2', verifier);
/**
 * Key order and the lack of spaces matter: the encoding test compares this text character by
 * character. It is also the default cloud data of message().
 */
const PENDING = '{"status":1,"senderViewed":false,"receiverViewed":false}';

interface Signed {
  exchangeId?: string;
  expireAfter?: number;
  /**
   * Sender and receiver go into the signed text but not into the envelope, so a signature made for
   * another pair shows up only when project rebuilds the text.
   */
  sender?: string;
  receiver?: string;
  keyId?: string;
}

/** The business data, signed by the development key over the given (or message's) fields. */
function envelope({ exchangeId = '9001', expireAfter = 86400, sender = '2', receiver = '5', keyId = 'k1' }: Signed = {}) {
  // The text comes from the codec's own builder, so a change of its format would pass unnoticed
  // through the tests that use this helper; the literal in the signed text test is what pins the
  // format.
  const nonce = 'n-1';
  const text = ExchangePhotoMessageCodec.buildSignaturePayload(
    { keyId, nonce },
    exchangeId,
    expireAfter,
    receiver,
    sender,
  );
  const { sign } = signWithDevKey(text);
  return { auth: { keyId, nonce, sign }, bizData: { exchangeId, expireAfter } };
}

/**
 * A string is used as the raw message data; an object is serialised with msgType 2 added. The
 * defaults describe a message from user 2 that reaches user 5.
 */
function message(
  data: unknown,
  { sender = '2', isSelf = false, cloud = PENDING }: { sender?: string; isSelf?: boolean; cloud?: string } = {},
): ChatDto {
  return ChatDto.fromSdk({
    elemType: ImElemType.custom,
    msgID: 'm1',
    sender,
    isSelf,
    customElem: { data: typeof data === 'string' ? data : JSON.stringify({ msgType: 2, ...(data as object) }) },
    cloudCustomData: cloud,
  });
}

/**
 * Reduces a projection to the kind that decides its fate: exchangePhoto means the signature was
 * accepted, custom means the message stays hidden.
 */
const kindOf = async (chat: ChatDto) => (await ExchangePhotoMessageCodec.project(context, chat)).kind;

describe('the signed text', () => {
  // The arguments name the receiver before the sender, while the text lists the sender first;
  // swapping them would break each signature. The third auth value, the signature itself, is not
  // part of the text.
  it('is seven lines in order, nothing trimmed, the lifetime as an integer', () => {
    expect(
      ExchangePhotoMessageCodec.buildSignaturePayload(
        new MessageAuthDto('k1', ' n ', 'ignored'),
        ' 7 ',
        300.0,
        '5',
        '2',
      ),
    ).toBe(
      'msgType=2\nexchangeId= 7 \nsenderUserId=2\nreceiverUserId=5\nexpireAfter=300\nnonce= n \nkeyId=k1',
    );
  });
});

describe('ExchangePhotoMessageCodec.project with the development key', () => {
  it('turns a message signed for this pair into an exchange card', async () => {
    expect(await kindOf(message(envelope()))).toBe(ChatKind.exchangePhoto);
  });

  // Trimming serves just the test for an empty id. The signed text keeps " 7 " as it came, or this
  // signature would not match.
  it('checks an id " 7 " with its spaces', async () => {
    expect(await kindOf(message(envelope({ exchangeId: ' 7 ' })))).toBe(ChatKind.exchangePhoto);
  });

  // The first two rows change bizData after signing, so the rebuilt text differs, for example 9002
  // against the signed 9001. For receiver 6, project puts in user 5, whatever was signed. The id
  // of spaces and the lifetimes 0 and -1 carry matching signatures, so it is the check before
  // verification that stops them.
  it.each([
    ['a tampered id', { ...envelope(), bizData: { exchangeId: '9002', expireAfter: 86400 } }],
    ['a longer lifetime', { ...envelope(), bizData: { exchangeId: '9001', expireAfter: 86401 } }],
    ['key "k2"', envelope({ keyId: 'k2' })],
    ['a signature for another receiver', envelope({ receiver: '6' })],
    ['no signature block', { bizData: { exchangeId: '9001', expireAfter: 86400 } }],
    ['an id of spaces', envelope({ exchangeId: '   ' })],
    ['lifetime 0', envelope({ expireAfter: 0 })],
    ['lifetime -1', envelope({ expireAfter: -1 })],
    ['no lifetime', { ...envelope(), bizData: { exchangeId: '9001' } }],
  ])('leaves %s hidden', async (_name, data) => {
    expect(await kindOf(message(data))).toBe(ChatKind.custom);
  });

  // The signature is good in each row, so the cloud data alone decides. Text that parses but has
  // the wrong shape, such as a list or a status given as text, counts as unreadable too.
  it.each([[''], ['null'], ['[]'], ['{"status":'], ['{"status":"2"}']])(
    'leaves a valid signature hidden with cloud data %p',
    async (cloud) => {
      expect(await kindOf(message(envelope(), { cloud }))).toBe(ChatKind.custom);
    },
  );

  // An empty sender falls back to the chat's own knowledge: user 2 for the peer's message, user 5
  // for an own one. A sender that is named wins, so 8 is signed as 8.
  it.each([
    ['the peer’s message without one: the peer', false, '', '2'],
    ['an own message without one: this user', true, '', '5'],
    ['an own message naming one: that id', true, '8', '8'],
  ])('takes as the sender for %s', async (_name, isSelf, sender, signer) => {
    // The receiver is the other side of the chat: user 2 for an own message, user 5 for the
    // peer's.
    const data = envelope({ sender: signer, receiver: isSelf ? '2' : '5' });
    expect(await kindOf(message(data, { sender, isSelf }))).toBe(ChatKind.exchangePhoto);
  });

  // The kind is set by hand, because this data has no signature that could earn it. toBe demands
  // the same object back, not an equal copy.
  it('leaves a message that already is a card alone', async () => {
    const card = message('{"msgType":2}').copyWith({ kind: ChatKind.exchangePhoto });
    expect(await ExchangePhotoMessageCodec.project(context, card)).toBe(card);
  });
});

describe('encoding', () => {
  // The exact text fixes the key order msgType, bizData, auth and shows the id 9001 turned into
  // text. The answer has no viewed flags; they default to false, which makes the cloud data equal
  // PENDING.
  it('writes the envelope of a create answer and its cloud data', () => {
    const payload = ExchangePhotoMessageCodec.encodePayload(
      PrivateExchangeCreateResultDto.fromJson({
        exchangeId: 9001,
        status: 1,
        expireAfter: 86400,
        signature: { keyId: 'k1', nonce: 'n', sign: 's' },
      }),
    );
    expect(payload.data).toBe(
      '{"msgType":2,"bizData":{"exchangeId":"9001","expireAfter":86400},"auth":{"keyId":"k1","nonce":"n","sign":"s"}}',
    );
    expect(payload.cloudCustomData).toBe(PENDING);
    // Reads the written data back, so that encoder and decoder agree on the type.
    expect(CustomMessageDto.fromRawData(payload.data)?.type?.name).toBe('exchangePhoto');
  });

  it('writes a declined exchange compactly in key order', () => {
    expect(
      ExchangePhotoMessageCodec.encodeCloudData(new ExchangePhotoMessageCloudDataDto(3, false, false)),
    ).toBe('{"status":3,"senderViewed":false,"receiverViewed":false}');
  });

  // Neither chatKind nor summaryText looks at the signature: a message without bizData or auth
  // still gets the card kind and its summary. Only project verifies, so a kind from chatKind is no
  // proof of a valid exchange.
  it('summarises any type-2 message by the table’s language', () => {
    const unverified = CustomMessageDto.fromRawData('{"msgType":2}')!;
    expect(ExchangePhotoMessageCodec.chatKind(unverified)).toBe(ChatKind.exchangePhoto);
    expect(ExchangePhotoMessageCodec.summaryText(unverified, new AppLocalizationsEn())).toBe('[Private swap]');
    expect(ExchangePhotoMessageCodec.summaryText(unverified, new AppLocalizationsZh())).toBe('[交换私照]');
  });
});

describe('a peer writing values of the wrong type', () => {
  // A status of the wrong type makes the whole record null, which leaves the message hidden. A
  // flag of the wrong type just reads as false and the status 2 survives.
  it.each([
    ['a status text in the cloud data', '{"status":"2"}', null],
    ['a flag for a status', '{"status":true}', null],
    ['a text flag', '{"status":2,"senderViewed":"true"}', { status: 2, senderViewed: false }],
  ])('reads %s without throwing', (_name, cloud, expected) => {
    const read = ExchangePhotoMessageCloudDataDto.fromRawJson(cloud);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  it('does not stop the chat from loading', async () => {
    // Switched back in the finally block, so a failed expectation cannot leave fake timers on for
    // later tests.
    jest.useFakeTimers();
    try {
      // User 7's chat with 9.
      const rig = await chatControllerRig({
        verifier,
        codecs: new Map([[ExchangePhotoMessageCodec.type, ExchangePhotoMessageCodec]]),
      });
      // The rig's chat is between 7 and 9, so the default signature for 2 and 5 would not verify
      // here.
      const signed = envelope({ sender: '9', receiver: '7' });
      const good = JSON.stringify({ msgType: 2, ...signed });
      const badLifetime = JSON.stringify({
        msgType: 2,
        ...signed,
        bizData: { exchangeId: '9001', expireAfter: 'x' },
      });
      const deliver = (data: string, cloudCustomData?: string) =>
        rig.me.emulator.deliver({ from: '9', to: '7', data, cloudCustomData });
      // One message has a good signature but unreadable cloud data, the next a lifetime that is no
      // number; the two after them are fine and must still arrive.
      deliver(good, '{"status":"2"}');
      deliver(badLifetime, PENDING);
      deliver(good, PENDING);
      rig.me.emulator.deliver({ from: '9', to: '7', text: 'still here' });
      await rig.loaded();
      expect(rig.controller.state.status).toBe('ready');
      // Of the four messages, the valid card and the plain text remain, in the order of delivery.
      expect(rig.controller.state.messages.map((m) => m.kind)).toEqual([
        ChatKind.exchangePhoto,
        ChatKind.text,
      ]);
      // An empty list shows that the bad values were handled as unverified messages, without a
      // projection failure being logged.
      expect(rig.logger.named('chat_project_message_fail')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
