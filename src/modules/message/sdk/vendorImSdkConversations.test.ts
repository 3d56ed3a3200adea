/*
 * Checks both directions of the conversation mapping. A table runs the calls that name a
 * conversation or a user and looks at the argument the mocked chat received, and a second test
 * feeds vendor conversations in and looks at the records that come out. The port writes c2c_5
 * where the vendor writes C2C5.
 */
import { conversation, started, TYPES } from '@/testing/vendorChatRig';

import type { VendorImSdk } from './vendorImSdk';

// Conversation calls and records of the adapter, against the stand-in chat of vendorChatRig.

describe('the vendor chat adapter’s conversations', () => {
  // Each row gives the port's call, the chat method it must reach and the exact argument. Some
  // methods take the bare id and others an object, and clearC2CHistoryMessage starts from the user
  // id alone.
  it.each([
    [
      'getConversation',
      (s: VendorImSdk) => s.getConversation('c2c_5'),
      'getConversationProfile',
      'C2C5',
    ],
    [
      'deleteConversation',
      (s: VendorImSdk) => s.deleteConversation('c2c_5'),
      'deleteConversation',
      'C2C5',
    ],
    [
      'clearC2CHistoryMessage',
      (s: VendorImSdk) => s.clearC2CHistoryMessage('5'),
      'clearHistoryMessage',
      'C2C5',
    ],
    [
      'cleanConversationUnreadMessageCount',
      (s: VendorImSdk) => s.cleanConversationUnreadMessageCount('c2c_5'),
      'setMessageRead',
      { conversationID: 'C2C5' },
    ],
    [
      'pinConversation',
      (s: VendorImSdk) => s.pinConversation('c2c_5', true),
      'pinConversation',
      { conversationID: 'C2C5', isPinned: true },
    ],
    [
      'setC2CReceiveMessageOpt',
      (s: VendorImSdk) => s.setC2CReceiveMessageOpt(['5'], 2),
      'setMessageRemindType',
      { userIDList: ['5'], messageRemindType: 'AcceptNotNotify' },
    ],
  ] as const)('%s names the vendor’s conversation', async (_name, call, vendorCall, argument) => {
    const { sdk, chat } = await started();
    // The code is checked first, because a failed call resolves as well and would otherwise show
    // up only as a missing vendor call.
    expect((await call(sdk)).code).toBe(0);
    expect(chat[vendorCall]).toHaveBeenCalledWith(argument);
  });

  it('maps conversations back to "c2c_" ids with the peer, name, face, options and last message', async () => {
    const { sdk, chat } = await started();
    // One private and one group conversation, so that both id prefixes and both types are covered.
    chat.getConversationList.mockReturnValueOnce(
      Promise.resolve({
        code: 0,
        data: {
          conversationList: [
            conversation('5', {
              unreadCount: 3,
              isPinned: true,
              messageRemindType: 'AcceptNotNotify',
            }),
            conversation('x', {
              conversationID: 'GROUPx',
              type: TYPES.CONV_GROUP,
              groupProfile: { groupID: 'x' },
            }),
          ],
        },
      }),
    );
    // The adapter ignores the cursor and the count and always answers one finished page.
    const page = (await sdk.getConversationList('0', 100)).data!;
    expect(page).toMatchObject({ nextSeq: '0', isFinished: true });
    // recvOpt 2 comes from AcceptNotNotify, the reverse of the setC2CReceiveMessageOpt row above.
    expect(page.conversationList[0]).toMatchObject({
      conversationID: 'c2c_5',
      type: 1,
      userID: '5',
      showName: 'nick 5',
      faceUrl: 'https://a/5.png',
      unreadCount: 3,
      isPinned: true,
      recvOpt: 2,
      orderkey: 10,
      lastMessage: {
        elemType: 1,
        textElem: { text: 'yo' },
        sender: '5',
        isSelf: false,
        timestamp: 10,
      },
    });
    // The group id GROUPx turns into group_x, and the record carries a groupID.
    expect(page.conversationList[1]).toMatchObject({
      conversationID: 'group_x',
      type: 2,
      groupID: 'x',
    });
  });
});
