/*
 * Runs parsePeerId over a table of route extras, each row giving a case name, the input and the
 * expected id or null.
 */
import { parsePeerId } from './parsePeerId';

describe('parsePeerId', () => {
  // The rows fix the order of precedence: a usable peerId wins, a blank or zero one is passed over
  // for the next key, and the conversation id comes last. A list is refused even when its element
  // would be valid by itself.
  it.each<[string, unknown, string | null]>([
    ['an integer', 42, '42'],
    ['a text with spaces around it', ' 42 ', '42'],
    ['a map whose peerId is a text', { peerId: '42' }, '42'],
    ['a map whose peerUserId is an integer', { peerUserId: 42 }, '42'],
    ['a blank peerId beside a peerUserId', { peerId: '  ', peerUserId: 42 }, '42'],
    ['peerId before peerUserId', { peerId: '7', peerUserId: 42 }, '7'],
    ['a conversation id with the prefix', { conversationId: 'c2c_42' }, '42'],
    ['a conversation id with spaces after the prefix', { conversationId: ' c2c_ 42 ' }, '42'],
    [
      'a peerId of 0 falls through to the conversation id',
      { peerId: 0, conversationId: 'c2c_9' },
      '9',
    ],
    ['the integer 0', 0, null],
    ['a negative integer', -5, null],
    ['a fraction', 4.2, null],
    ['an empty text', '', null],
    ['a conversation id without the prefix', { conversationId: '42' }, null],
    ['the prefix alone', { conversationId: 'c2c_' }, null],
    ['a list', ['42'], null],
    ['none', undefined, null],
    ['null', null, null],
  ])('%s', (_, extra, expected) => {
    expect(parsePeerId(extra)).toBe(expected);
  });
});
