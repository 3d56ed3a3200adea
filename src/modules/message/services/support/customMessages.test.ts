/*
 * Follows a custom message from its raw JSON text to the kind and summary the chat shows, and back
 * to text through `CustomMessageCodec.encode`. `received` sends the text through
 * `ChatDto.fromSdk`, so the notice and tips tests cover parsing as well as projection. Malformed
 * input is expected to yield null or an unchanged message, not an exception.
 */
import { PublicKeyRegistry } from '@/core/security/publicKeyRegistry';
import { ServerSignatureVerifier } from '@/core/security/serverSignatureVerifier';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';

import { CustomMessageType } from '../../enums/customMessageType';
import { ChatDto } from '../../models/dto/chatDto';
import { ChatKind } from '../../models/dto/chatKind';
import { CustomMessageDto, MessageAuthDto } from '../../models/dto/customMessageDto';
import { ImElemType } from '../../sdk/imSdkRecords';
import { C2cTipsMessageCodec } from './c2cTipsMessageCodec';
import { CustomMessageCodec, CustomMessageProjectContext } from './customMessageCodec';

/**
 * Wraps the text as an SDK custom element, the form in which such a message arrives.
 */
const received = (data: string) =>
  ChatDto.fromSdk({ elemType: ImElemType.custom, msgID: 'm1', customElem: { data } });

describe('CustomMessageDto.fromRawData', () => {
  // Without a whole-number `msgType` the entire envelope is rejected. 1.5 is a number but no whole
  // one, and "three" is text that holds no number; numeric text is accepted, as the tips test
  // shows with " 3 ".
  it.each([
    ['a JSON list', '[{"msgType":1}]'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['text that is not JSON', '{"msgType":'],
    ['a real "msgType"', '{"msgType":1.5,"bizData":{}}'],
    ['a "msgType" of words', '{"msgType":"three","bizData":{}}'],
    ['no "msgType"', '{"bizData":{}}'],
  ])('reads nothing from %s', (_name, text) => {
    expect(CustomMessageDto.fromRawData(text)).toBeNull();
  });

  it('keeps an unknown type and business data that is no object, as custom', () => {
    // Type 4 is unknown here, so `type` is null while the number is kept. The list survives in
    // `rawBizData`, and `bizData` is null because it holds objects only.
    const data = '{"msgType":4,"bizData":[1,2]}';
    expect(CustomMessageDto.fromRawData(data)).toMatchObject({
      msgType: 4,
      type: null,
      rawBizData: [1, 2],
      bizData: null,
      auth: null,
    });
    expect(received(data).kind).toBe(ChatKind.custom);
  });

  // A block that is no object becomes null without spoiling the message. Inside an object, the
  // number 7 is read as '7' and missing parts become empty text.
  it.each([
    ['a string', '"k1"', null],
    ['a number key id', '{"keyId":7}', { keyId: '7', nonce: '', sign: '' }],
    ['full', '{"keyId":"k1","nonce":"n","sign":"s"}', { keyId: 'k1', nonce: 'n', sign: 's' }],
  ])('reads an auth block given as %s', (_name, auth, expected) => {
    const message = CustomMessageDto.fromRawData(`{"msgType":2,"bizData":{},"auth":${auth}}`);
    // Null stands for a message without an auth block. If the message itself failed to parse, the
    // result is undefined, which does not equal null, so the test fails instead of passing by
    // accident.
    expect(message?.auth === null ? null : message?.auth.toJson()).toEqual(expected);
  });
});

describe('system notices', () => {
  it('summarises a notice with a numeric-text type and a blank title by its body, without a route', () => {
    // The type ' 2 ' is read as a number, the blank title gives way to the trimmed body, and the
    // blank route becomes null.
    const chat = received(
      JSON.stringify({
        msgType: 1,
        bizData: { sysMsgType: ' 2 ', title: '  ', body: ' Your photo passed review ', route: ' ' },
      }),
    );
    expect(chat).toMatchObject({ kind: ChatKind.system, summary: 'Your photo passed review' });
    expect(chat.systemMessage).toMatchObject({ title: '', route: null, params: null });
  });

  // Bad params cost only the params: with the list, the notice keeps its kind, its title as
  // summary and its trimmed route.
  it.each([
    ['a list', [1, 2], null],
    ['an object', { tab: 'me' }, { tab: 'me' }],
  ])('keeps params given as %s only when they are an object', (_name, params, expected) => {
    const chat = received(
      JSON.stringify({
        msgType: 1,
        bizData: { sysMsgType: 1, title: ' Hi ', route: ' /me ', params },
      }),
    );
    expect(chat).toMatchObject({ kind: ChatKind.system, summary: 'Hi' });
    expect(chat.systemMessage).toMatchObject({ route: '/me', params: expected });
  });
});

describe('C2cTipsMessageCodec', () => {
  const english = new AppLocalizationsEn();
  // The tips codec never consults the context, so a verifier without keys will do.
  const context = new CustomMessageProjectContext(
    '1001',
    '1002',
    new ServerSignatureVerifier(new PublicKeyRegistry([])),
  );

  it('projects a type " 3 " with the text " word " to tips "word"', async () => {
    const chat = received('{"msgType":" 3 ","bizData":{"text":" word "}}');
    const envelope = chat.customMessage!;
    expect(envelope.type).toBe(CustomMessageType.c2cTips);
    expect(C2cTipsMessageCodec.chatKind(envelope)).toBe(ChatKind.c2cTips);
    expect(C2cTipsMessageCodec.summaryText(envelope, english)).toBe('word');
    // Projection changes the kind and the summary; the message id shows that the rest is carried
    // over.
    expect(await C2cTipsMessageCodec.project(context, chat)).toMatchObject({
      kind: ChatKind.c2cTips,
      summary: 'word',
      messageId: 'm1',
    });
  });

  // Two different refusals: the right type with blank text, and a usable text under the wrong
  // type.
  it.each([
    ['blank tips', '{"msgType":3,"bizData":{"text":"   "}}'],
    ['another type', '{"msgType":1,"bizData":{"text":"word"}}'],
  ])('leaves %s alone', async (_name, data) => {
    const chat = received(data);
    expect(C2cTipsMessageCodec.chatKind(chat.customMessage!)).toBeNull();
    expect(C2cTipsMessageCodec.summaryText(chat.customMessage!, english)).toBeNull();
    // `toBe` demands the same object, so an equal copy would not pass.
    expect(await C2cTipsMessageCodec.project(context, chat)).toBe(chat);
  });
});

describe('CustomMessageCodec.encode', () => {
  it('writes the envelope keys and the auth block in their order', () => {
    // Compared as text, because parsing it first would hide a change in key order.
    expect(CustomMessageCodec.encode(new MessageAuthDto('', '', ''), {}, 2)).toBe(
      '{"msgType":2,"bizData":{},"auth":{"keyId":"","nonce":"","sign":""}}',
    );
  });

  it('reads back what it wrote', () => {
    const auth = new MessageAuthDto('k1', 'n-1', 'c2ln');
    const text = CustomMessageCodec.encode(auth, { exchangeId: 'x9', expireAfter: 300 }, 2);
    // Compares whole objects, so the type number, the business data and the auth block must all
    // survive the round trip.
    expect(CustomMessageDto.fromRawData(text)).toEqual(
      new CustomMessageDto(2, { exchangeId: 'x9', expireAfter: 300 }, auth),
    );
  });
});
