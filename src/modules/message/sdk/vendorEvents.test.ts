/*
 * Checks how raw vendor events come out as listener callbacks. Each test starts the adapter with
 * started(), raises events through emit and reads what the recording listeners collected in their
 * calls, as pairs of callback name and arguments. Two tables cover the events that map one to one,
 * and a last test covers the conversation list, where the outcome depends on the list raised
 * before it.
 */
import { conversation, EVENT, message, started } from '@/testing/vendorChatRig';

// The vendor SDK's events as the port's callbacks, raised on the stand-in chat of vendorChatRig.

describe('the vendor chat adapter’s events', () => {
  it.each([
    [
      EVENT.MESSAGE_RECEIVED,
      [message({ ID: 'a' }), message({ ID: 'b' })],
      [
        ['onRecvNewMessage', 'a'],
        ['onRecvNewMessage', 'b'],
      ],
    ],
    [
      EVENT.MESSAGE_MODIFIED,
      [message({ ID: 'a' }), message({ ID: 'b' })],
      [
        ['onRecvMessageModified', 'a'],
        ['onRecvMessageModified', 'b'],
      ],
    ],
    [
      EVENT.MESSAGE_REVOKED,
      [message({ ID: 'a' }), message({ ID: 'b' })],
      [
        ['onRecvMessageRevoked', 'a'],
        ['onRecvMessageRevoked', 'b'],
      ],
    ],
  ])('gives one callback per message of %s', async (event, data, expected) => {
    const { emit, messageEvents } = await started();
    emit(event, data);
    // A revocation hands over the bare message id while the other two events hand over a whole
    // message, so both shapes are reduced to the id before comparing.
    const seen = messageEvents.calls.map(([name, arg]) => [
      name,
      typeof arg === 'string' ? arg : (arg as { id: string }).id,
    ]);
    expect(seen).toEqual(expected);
  });

  // The fourth column picks the listener that must hear the event. The read receipt row holds two
  // messages of the same peer, 5, and expects a single receipt, since peers are gathered in a Set.
  it.each([
    [
      'messages read by the peer as one receipt per peer',
      EVENT.MESSAGE_READ_BY_PEER,
      [message(), message({ ID: 'b' })],
      'message',
      ['onRecvC2CReadReceipt', [{ userID: '5' }]],
    ],
    [
      'the total unread count',
      EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED,
      4,
      'conversation',
      ['onTotalUnreadMessageCountChanged', 4],
    ],
    [
      'user statuses',
      EVENT.USER_STATUS_UPDATED,
      [{ userID: '5', statusType: 2, customStatus: '' }],
      'sdk',
      ['onUserStatusChanged', [{ userID: '5', statusType: 2, customStatus: '' }]],
    ],
    [
      'a kick for an expired signature',
      EVENT.KICKED_OUT,
      { type: 'userSigExpired' },
      'sdk',
      ['onUserSigExpired'],
    ],
    ['any other kick', EVENT.KICKED_OUT, { type: 'multipleDevice' }, 'sdk', ['onKickedOffline']],
    [
      'a lost connection',
      EVENT.NET_STATE_CHANGE,
      { state: 'disconnected' },
      'sdk',
      ['onConnectFailed', 2800, 'network disconnected'],
    ],
  ] as const)('maps %s', async (_title, event, data, listener, expected) => {
    const started_ = await started();
    started_.emit(event, data);
    const calls = {
      message: started_.messageEvents,
      conversation: started_.conversationEvents,
      sdk: started_.sdkEvents,
    }[listener].calls;
    // The whole record is compared, so a second callback on the same listener fails too, such as
    // onKickedOffline following onUserSigExpired.
    expect(calls).toEqual([expected]);
  });

  it('tells new, changed and deleted conversations from two successive lists', async () => {
    const { emit, conversationEvents } = await started();
    // Nothing was remembered yet, so both rows of the first list count as new.
    emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation('5'), conversation('6')]);
    // Against the first list, 7 is unknown and so new, 6 has a different unread count and so a
    // different JSON text, and 5 is gone. That gives one callback each, in the order new, changed,
    // deleted.
    emit(EVENT.CONVERSATION_LIST_UPDATED, [
      conversation('6', { unreadCount: 2 }),
      conversation('7'),
    ]);
    // Deletions carry plain ids, the other callbacks whole conversations.
    const named = conversationEvents.calls.map(([name, list]) => [
      name,
      (list as ({ conversationID: string } | string)[]).map((c) =>
        typeof c === 'string' ? c : c.conversationID,
      ),
    ]);
    expect(named).toEqual([
      ['onNewConversation', ['c2c_5', 'c2c_6']],
      ['onNewConversation', ['c2c_7']],
      ['onConversationChanged', ['c2c_6']],
      ['onConversationDeleted', ['c2c_5']],
    ]);
  });
});
