/*
 * Checks the text renderBody gives for revoked messages and for the message kinds, in Chinese and
 * in English. Each row of the table holds a case name, the fields laid over a fixture message and
 * the two expected texts, and one test body compares both languages at once. Rows with two equal
 * texts are those where the language has no say.
 */
import { lookupAppLocalizations } from '@/l10n/localeResolution';
import type { ChatFields } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { chatMessage } from '@/testing/messageFixture';

import { renderBody } from './renderBody';

const zh = lookupAppLocalizations('zh');
const en = lookupAppLocalizations('en');

describe('renderBody', () => {
  // The revoked image has a label of its own kind, so that row fails if the kind is looked at
  // before the revoked flag.
  it.each<[string, Partial<ChatFields>, string, string]>([
    [
      'an own revoked message',
      { isSelf: true, isRevoked: true },
      '你撤回了一条消息',
      'You revoked a message',
    ],
    [
      "the peer's revoked message",
      { isRevoked: true, kind: ChatKind.image },
      '对方撤回了一条消息',
      'The other person revoked a message',
    ],
    ['a text, trimmed', { text: '  hi  ', summary: 'other' }, 'hi', 'hi'],
    ['a blank text, by its summary', { text: '   ', summary: 'fallback' }, 'fallback', 'fallback'],
    ['an image', { kind: ChatKind.image }, '图片', 'Image'],
    ['a voice message', { kind: ChatKind.sound }, '语音', 'Voice'],
    ['a video', { kind: ChatKind.video }, '视频', 'Video'],
    ['a file', { kind: ChatKind.file }, '文件', 'File'],
    ['a photo exchange', { kind: ChatKind.exchangePhoto }, '交换私照', 'Private swap'],
    ['a tip', { kind: ChatKind.c2cTips, summary: 'tip' }, 'tip', 'tip'],
    ['an unclaimed custom message', { kind: ChatKind.custom }, '', ''],
    ['a notice', { kind: ChatKind.system, summary: 'Notice' }, 'Notice', 'Notice'],
    ['an empty notice', { kind: ChatKind.system, summary: '' }, '消息', 'Message'],
    ['an unknown message', { kind: ChatKind.unknown, summary: '' }, '消息', 'Message'],
  ])('reads %s', (_case, fields, chinese, english) => {
    // The two text rows name no kind, so they rest on the fixture's kind being text.
    const message = chatMessage('m1', 0, fields);
    expect([renderBody(message, zh), renderBody(message, en)]).toEqual([chinese, english]);
  });
});
