/*
 * Checks how raw SDK messages become chat records and how those records are copied. A table feeds
 * message literals through `ChatDto.fromSdk`, covering kinds, ids, progress, retry, defaults and
 * media fields. The copy tests then run `copyWith` on a mapped chat and on a conversation row,
 * whose custom payload is decoded by `CustomMessageDto.fromRawData`. A last case checks what a row
 * hands to the chat route.
 */
import { conversationRow } from '@/testing/messageFixture';

import { ImElemType, type ImMessage } from '../../sdk/imSdkRecords';
import { ChatDto } from './chatDto';
import { ChatKind } from './chatKind';
import { CustomMessageDto } from './customMessageDto';

/**
 * Puts the envelope into the custom element as JSON text, not as an object. The fixed id `m1`
 * leaves the envelope as the only difference between the cases that use it.
 */
const custom = (envelope: object): ImMessage => ({
  elemType: ImElemType.custom,
  msgID: 'm1',
  customElem: { data: JSON.stringify(envelope) },
});

describe('ChatDto.fromSdk', () => {
  // Each row holds a title, the SDK message and just the fields that matter to that case.
  it.each<[string, ImMessage, Record<string, unknown>]>([
    [
      'a text keeps its blanks; its summary is trimmed',
      { elemType: ImElemType.text, msgID: 'm1', textElem: { text: '  hi there ' } },
      { kind: ChatKind.text, text: '  hi there ', summary: 'hi there' },
    ],
    [
      'a type 1 message without "sysMsgType" stays custom',
      custom({ msgType: 1, bizData: { title: 'Welcome' } }),
      { kind: ChatKind.custom, systemMessage: null, summary: '' },
    ],
    [
      'a type 3 message stays custom until its codec projects it',
      custom({ msgType: 3, bizData: { text: 'Say hello' } }),
      { kind: ChatKind.custom, summary: '' },
    ],
    [
      'without a server id the client id is taken',
      { elemType: ImElemType.text, msgID: '', id: 'client-7' },
      { messageId: 'client-7' },
    ],
    ['without either id the id is ""', { elemType: ImElemType.text }, { messageId: '' }],
    ['a progress of 250 is whole', { elemType: 1, progress: 250 }, { sendProgress: 1 }],
    ['a negative progress is none', { elemType: 1, progress: -5 }, { sendProgress: 0 }],
    ['no progress is whole', { elemType: 1 }, { sendProgress: 1 }],
    [
      'a revoked own message cannot be retried',
      { elemType: 1, msgID: 'm1', isSelf: true, status: 6 },
      { isRevoked: true, sendStatus: 6, canRetry: false },
    ],
    [
      'a failed own message with a blank id cannot be retried',
      { elemType: 1, msgID: '   ', isSelf: true, status: 3 },
      { messageId: '   ', sendStatus: 3, canRetry: false },
    ],
    [
      'a failed own message with an id can be retried',
      { elemType: 1, msgID: 'm1', isSelf: true, status: 3 },
      { canRetry: true },
    ],
    [
      'the unset fields take their defaults',
      { elemType: 99, sender: ' 1002 ', cloudCustomData: '  ' },
      {
        kind: ChatKind.unknown,
        sentAt: new Date(0),
        sendStatus: 2,
        isSelf: false,
        isPeerRead: false,
        needsReadReceipt: false,
        text: null,
        customMessage: null,
        cloudCustomData: null,
        senderUserId: '1002',
      },
    ],
    [
      'each image field takes the first usable value; the local path falls back to the element',
      {
        elemType: ImElemType.image,
        timestamp: 1_700_000_000,
        imageElem: {
          path: ' /tmp/picked.jpg ',
          imageList: [
            { type: 0, url: '  ', localUrl: '', width: 0, height: 640 },
            { type: 1, url: ' https://cdn.test/thumb.jpg ', width: 320, height: 160 },
            { type: 2, url: 'https://cdn.test/large.jpg', width: 1280 },
          ],
        },
      },
      {
        kind: ChatKind.image,
        sentAt: new Date(1_700_000_000_000),
        imageUrl: 'https://cdn.test/thumb.jpg',
        imageLocalPath: '/tmp/picked.jpg',
        imageWidth: 320,
        imageHeight: 640,
      },
    ],
    [
      'a voice message trims its addresses and keeps its duration',
      {
        elemType: ImElemType.sound,
        soundElem: { url: ' https://cdn.test/v.m4a ', localUrl: ' ', duration: 7 },
      },
      {
        kind: ChatKind.sound,
        soundUrl: 'https://cdn.test/v.m4a',
        soundLocalPath: null,
        soundDuration: 7,
      },
    ],
  ])('%s', (_name, message, expected) => {
    // `toMatchObject` ignores fields the row does not name, so adding a field to the record does
    // not break the table, but a wrong value in an unnamed field goes unnoticed too.
    expect(ChatDto.fromSdk(message)).toMatchObject(expected);
  });

  it('copies without clearing: a value given replaces, an absent one keeps', () => {
    // No `status` is given, so `sendStatus` starts at the default 2, which the last check of this
    // test relies on.
    const chat = ChatDto.fromSdk({ elemType: 1, msgID: 'm1', cloudCustomData: '{"a":1}' });
    // `cloudCustomData` is an explicit undefined: plainly spreading the changes over the record
    // would wipe the old value, while a fallback per field keeps it.
    const copy = chat.copyWith({ sendStatus: 3, cloudCustomData: undefined });
    expect(copy).toMatchObject({ sendStatus: 3, cloudCustomData: '{"a":1}', messageId: 'm1' });
    expect(chat.sendStatus).toBe(2);
  });
});

describe('ConversationDto', () => {
  // Decodes because `msgType` is an integer; other texts can give null, hence the `!` where the
  // payload is passed on below.
  const tips = CustomMessageDto.fromRawData('{"msgType":3,"bizData":{"text":"hi"}}');
  const row = conversationRow('c2c_1002', { lastMessageId: 'm1', lastCustomMessage: tips });

  it('clears the last message id and payload even beside new values', () => {
    // Both clear flags stand beside a value for the same field: `m2` and the payload lose to null,
    // while `unreadCount`, which has no flag, becomes 4.
    const copy = row.copyWith({
      lastMessageId: 'm2',
      clearLastMessageId: true,
      lastCustomMessage: tips!,
      clearLastCustomMessage: true,
      unreadCount: 4,
    });
    expect(copy).toMatchObject({ lastMessageId: null, lastCustomMessage: null, unreadCount: 4 });
    // Without the flag the same value replaces `m1`, so the null above comes from the flag.
    expect(row.copyWith({ lastMessageId: 'm2' }).lastMessageId).toBe('m2');
  });

  it('gives the chat route the peer id alone, also when it is empty', () => {
    // Nothing follows the `c2c_` prefix, so the peer id is empty. `toStrictEqual` also fails on an
    // extra key, which proves that the id travels alone.
    expect(conversationRow('c2c_').toRouteExtra()).toStrictEqual({ peerId: '' });
  });
});
