/*
 * Runs the service's conversation and message operations through a rig and checks both what they
 * answer and what reaches the SDK or the stores. Mapping is tested on plain records without a
 * login; the other groups log user 7 in first. Failures come from failNext, which makes a named
 * emulator operation answer with a code, or from a mocked SDK method where the answer itself must
 * be odd. Tables cover rules that many operations share, such as refusing blank ids and naming the
 * operation in the error text.
 */
import { imServiceRig, settle, type ImServiceRig } from '@/testing/imServiceRig';

import { ChatKind } from '../models/dto/chatKind';
import type { ConversationFields } from '../models/dto/conversationDto';
import type { EmulatorOp } from '../sdk/emulatorProtocol';
import { ImConversationType, ImElemType, type ImConversation } from '../sdk/imSdkRecords';
import type { ImService } from './imService';

// The operations of the conversation list and the chat, for user 7 against the in-process
// chat emulator; user 9 is the peer.

async function loggedIn7(): Promise<ImServiceRig> {
  const rig = imServiceRig();
  await rig.service.ensureLoggedIn(7);
  await settle(rig.emulator);
  return rig;
}

/**
 * A one-to-one conversation with user 123 and nothing else set, so each case shows the effect of
 * its own fields alone.
 */
const conversation = (changes: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: 'c2c_123',
  type: ImConversationType.c2c,
  userID: '123',
  ...changes,
});

describe('mapping a conversation', () => {
  // Each row holds a name, the changed SDK fields and the expected row fields. Only the fields
  // listed in a row are compared. Times go in as seconds and come out as dates: 60 becomes new
  // Date(60_000), while a draft time of 0 means none.
  it.each<[string, Partial<ImConversation>, Partial<ConversationFields>]>([
    ['receive option 2 is do-not-disturb', { recvOpt: 2 }, { isDisturb: true }],
    ['receive option 1 is not', { recvOpt: 1 }, { isDisturb: false }],
    ['a draft time of 0 gives no draft time', { draftTimestamp: 0 }, { draftAt: null }],
    ['a draft at 1 s is a time', { draftTimestamp: 1 }, { draftAt: new Date(1000) }],
    ['a blank draft gives no draft', { draftText: '   ' }, { draftText: null }],
    ['a peer "12a" has no user id', { userID: '12a' }, { peerId: '12a', peerUserId: null }],
    ['a peer " 123 " is user 123', { userID: ' 123 ' }, { peerId: '123', peerUserId: 123 }],
    [
      'no last message gives an empty preview',
      { showName: ' Mia ', faceUrl: ' https://a.example/m.png ' },
      {
        displayName: 'Mia',
        avatarUrl: 'https://a.example/m.png',
        previewText: '',
        updatedAt: null,
        lastMessageId: null,
        lastMessageSendStatus: null,
        lastMessageKind: ChatKind.unknown,
        unreadCount: 0,
        isPinned: false,
        orderKey: 0,
      },
    ],
    [
      'the last message gives the preview and its flags',
      {
        lastMessage: {
          msgID: 'm-5',
          elemType: ImElemType.text,
          textElem: { text: ' see you ' },
          timestamp: 60,
          isSelf: true,
          isPeerRead: true,
          status: 2,
        },
      },
      {
        previewText: 'see you',
        updatedAt: new Date(60_000),
        lastMessageId: 'm-5',
        lastMessageSendStatus: 2,
        lastMessageIsSelf: true,
        lastMessageIsPeerRead: true,
        lastMessageKind: ChatKind.text,
      },
    ],
  ])('%s', async (_case, changes, expected) => {
    // Mapping needs no login, so a fresh rig will do.
    const [row] = await imServiceRig().service.mapConversations([conversation(changes)]);
    expect(row).toMatchObject(expected);
  });

  it('keeps only one-to-one conversations with a peer', async () => {
    // The first is dropped for its type, even though it carries a user id; the second because its
    // peer id is blank once trimmed.
    const rows = await imServiceRig().service.mapConversations([
      conversation({ type: ImConversationType.group, groupID: 'g-1' }),
      conversation({ userID: '  ' }),
    ]);
    expect(rows).toEqual([]);
  });
});

describe('conversations', () => {
  it('loads a page of one-to-one conversations with the peers’ names', async () => {
    const rig = await loggedIn7();
    rig.emulator.seedConversations('7', 3);
    const page = await rig.service.getConversationPage();
    // The peers come back with the highest number first, and each keeps its own preview text.
    expect(page.conversations.map((row) => [row.peerUserId, row.previewText])).toEqual([
      [100003, 'hello 3'],
      [100002, 'hello 2'],
      [100001, 'hello 1'],
    ]);
    expect([page.isFinished, page.nextSeq]).toEqual([true, '0']);
  });

  it('gives an empty finished page for a page without data', async () => {
    const rig = await loggedIn7();
    // The code reports success but there is no data. The page must then read as finished with "0"
    // as its next position, not echo the "100" passed in, or a caller would go on loading.
    jest.spyOn(rig.sdk, 'getConversationList').mockResolvedValue({ code: 0, desc: '' });
    const page = await rig.service.getConversationPage({ nextSeq: '100' });
    expect([page.conversations, page.nextSeq, page.isFinished]).toEqual([[], '0', true]);
  });

  it('gives no conversation for a blank id, without asking the SDK', async () => {
    const rig = await loggedIn7();
    // The spy is what proves the point: a null alone could also come from an SDK that found
    // nothing.
    const asked = jest.spyOn(rig.sdk, 'getConversation');
    expect(await rig.service.getConversation('  ')).toBeNull();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('creating and sending', () => {
  it('sends a text that the peer receives, newest first in the history', async () => {
    const rig = await loggedIn7();
    // Each send is awaited before the next draft is created, which fixes the order that the
    // history is checked against.
    for (const text of ['one', 'two']) {
      const draft = await rig.service.createTextDraft(text, '9');
      expect(draft.messageInfo.id).toBe(draft.id);
      await rig.service.sendPreparedMessage(draft.messageInfo, '9');
    }
    const history = await rig.service.getC2CHistoryMessageList('9');
    expect(history.map((m) => m.textElem?.text)).toEqual(['two', 'one']);
    // The history continues after the message passed in. Given the newest one, "two", only "one"
    // is left.
    expect(await rig.service.getC2CHistoryMessageList('9', { lastMsg: history[0] })).toHaveLength(
      1,
    );
  });

  it('attaches the offline push record, and blank cloud data is left out', async () => {
    const rig = await loggedIn7();
    // A spy without a mocked answer still calls through, so the message is really sent while its
    // options are recorded.
    const sendMessage = jest.spyOn(rig.sdk, 'sendMessage');
    const draft = await rig.service.createCustomDraft('  ', '{"msgType":1}', '9');
    // Cloud data is blank in both places it can enter, the draft and the send options, and neither
    // may pass it on.
    await rig.service.sendPreparedMessage(draft.messageInfo, '9', { cloudCustomData: '   ' });
    const [options] = sendMessage.mock.calls[0]!;
    // Checks that the key itself is absent, not merely that its value is blank.
    expect(options).not.toHaveProperty('cloudCustomData');
    expect(options.message.cloudCustomData).toBeUndefined();
    expect(options).toMatchObject({
      receiver: '9',
      priority: 2,
      onlineUserOnly: false,
      offlinePushInfo: { title: 'Kestova凯思朵', desc: '[消息]' },
    });
  });

  it('keeps trimmed cloud data on a custom draft and on the send', async () => {
    const rig = await loggedIn7();
    const draft = await rig.service.createCustomDraft(' {"a":1} ', '{"msgType":2}', '9');
    expect(draft.messageInfo.cloudCustomData).toBe('{"a":1}');
    // The data given with the send replaces what the draft carried: {"a":1} before, {"a":2} in the
    // sent message.
    const sent = await rig.service.sendPreparedMessage(draft.messageInfo, '9', {
      cloudCustomData: ' {"a":2} ',
    });
    expect(sent?.cloudCustomData).toBe('{"a":2}');
  });

  // Each row holds the word expected in the error text, the call that creates the draft, and the
  // SDK operation behind it. Both ways to fail are tried on the same call: a failure code, then a
  // success whose draft cannot be used.
  it.each<[string, (service: ImService) => Promise<unknown>, EmulatorOp]>([
    ['text', (s) => s.createTextDraft('hi', '9'), 'createTextMessage'],
    ['image', (s) => s.createImageDraft('/pictures/a.png', '9'), 'createImageMessage'],
    ['sound', (s) => s.createSoundDraft(3, '/voice/a.wav', '9'), 'createSoundMessage'],
    ['custom', (s) => s.createCustomDraft('', '{}', '9'), 'createCustomMessage'],
  ])('names the %s draft in its failures', async (kind, create, op) => {
    const rig = await loggedIn7();
    rig.emulator.failNext(op, 6017, 'invalid parameters');
    await expect(create(rig.service)).rejects.toThrow(
      `Failed to create ${kind} message: 6017 invalid parameters`,
    );
    // The cast only gives the four operations one type for spyOn; at run time the row's own
    // operation is mocked. The answer has code 0 but a blank id, which counts as incomplete.
    jest
      .spyOn(rig.sdk, op as 'createTextMessage')
      .mockResolvedValue({ code: 0, desc: '', data: { id: ' ', messageInfo: { elemType: 1 } } });
    await expect(create(rig.service)).rejects.toThrow(`Prepared ${kind} message is incomplete.`);
  });
});

describe('cloud custom data', () => {
  it('fails for an id the SDK does not find', async () => {
    const rig = await loggedIn7();
    // The id is quoted without its spaces, so the text also shows that it was trimmed.
    await expect(rig.service.modifyCloudCustomData('{}', ' m-999 ')).rejects.toThrow(
      'Message not found: m-999',
    );
  });

  it('stores the server’s copy of a refused change first', async () => {
    const rig = await loggedIn7();
    const draft = await rig.service.createCustomDraft('{"state":1}', '{"msgType":2}', '9');
    const sent = (await rig.service.sendPreparedMessage(draft.messageInfo, '9'))!;
    await settle(rig.emulator);
    // Sending alone leaves the message store empty. Whatever it holds at the end of the test was
    // therefore put there by the refused change.
    expect(rig.messages.getMessagesByConversationId('c2c_9')).toEqual([]);
    // Changed from an older copy than the server's.
    jest
      .spyOn(rig.sdk, 'findMessages')
      .mockResolvedValueOnce({ code: 0, desc: '', data: [{ ...sent, revision: -1 }] });

    // The mocked lookup hands out a copy with revision -1, and the change built on it is refused
    // with 22000. The caller still sees that failure, although the server's copy gets stored.
    await expect(rig.service.modifyCloudCustomData('{"state":2}', sent.msgID!)).rejects.toThrow(
      'Failed to modify message: 22000 message was modified from an older copy',
    );
    // The stored data is the server's {"state":1}, not the {"state":2} that was refused.
    expect(rig.messages.getLatestMessageByConversationId('c2c_9')?.cloudCustomData).toBe(
      '{"state":1}',
    );
  });

  it('answers the changed message', async () => {
    const rig = await loggedIn7();
    const draft = await rig.service.createCustomDraft('{"state":1}', '{"msgType":2}', '9');
    const sent = (await rig.service.sendPreparedMessage(draft.messageInfo, '9'))!;
    // Here the lookup is not mocked, so the change starts from the current copy and is accepted.
    const changed = await rig.service.modifyCloudCustomData('{"state":2}', sent.msgID!);
    expect(changed?.cloudCustomData).toBe('{"state":2}');
  });
});

describe('operations on one id', () => {
  // Each row holds the operation, a call with an empty or blank id, and the error text, which
  // names the missing argument and the operation.
  it.each<[string, (service: ImService) => Promise<unknown>, string]>([
    ['resend', (s) => s.resendMessage(' '), 'messageId is required for resend.'],
    ['revoke', (s) => s.revokeMessage(''), 'messageId is required for revoke.'],
    [
      'modify',
      (s) => s.modifyCloudCustomData('{}', ' '),
      'messageId is required for modify cloud custom data.',
    ],
    [
      'delete',
      (s) => s.deleteConversation(' '),
      'conversationId is required for delete conversation.',
    ],
    ['clear', (s) => s.clearC2CHistoryMessage(''), 'userId is required for clear history.'],
    [
      'mute',
      (s) => s.setConversationDisturb(true, ' '),
      'userId is required for set conversation disturb.',
    ],
    ['pin', (s) => s.pinConversation('', true), 'conversationId is required for pin conversation.'],
  ])('%s refuses a blank id before any SDK call', async (_case, operation, text) => {
    const rig = await loggedIn7();
    // Watches the emulator's own entry instead of one SDK method, so a single check serves every
    // row. The spy is set after the login, and calls made while logging in are not counted.
    const sdkCalls = jest.spyOn(rig.emulator, 'handle');
    await expect(operation(rig.service)).rejects.toThrow(text);
    expect(sdkCalls).not.toHaveBeenCalled();
  });

  // Each row holds the SDK operation made to fail, the service call that uses it, and the start of
  // the error text. Changing cloud data appears with findMessages because it looks the message up
  // first, so its error speaks of finding, not of modifying.
  it.each<[EmulatorOp, (service: ImService) => Promise<unknown>, string]>([
    ['reSendMessage', (s) => s.resendMessage('m-1'), 'Failed to resend message: '],
    ['revokeMessage', (s) => s.revokeMessage('m-1'), 'Failed to revoke message: '],
    ['deleteConversation', (s) => s.deleteConversation('c2c_9'), 'Failed to delete conversation: '],
    [
      'clearC2CHistoryMessage',
      (s) => s.clearC2CHistoryMessage('9'),
      'Failed to clear C2C history: ',
    ],
    [
      'setC2CReceiveMessageOpt',
      (s) => s.setConversationDisturb(false, '9'),
      'Failed to set conversation disturb: ',
    ],
    ['pinConversation', (s) => s.pinConversation('c2c_9', true), 'Failed to pin conversation: '],
    [
      'sendMessageReadReceipts',
      (s) => s.sendMessageReadReceipts(['m-1']),
      'Failed to send message read receipts: ',
    ],
    [
      'cleanConversationUnreadMessageCount',
      (s) => s.markC2CConversationAsRead('c2c_9'),
      'Failed to mark conversation as read: ',
    ],
    ['getConversationList', (s) => s.getConversationPage(), 'Failed to load conversation page: '],
    ['getConversation', (s) => s.getConversation('c2c_9'), 'Failed to load conversation: '],
    [
      'getC2CHistoryMessageList',
      (s) => s.getC2CHistoryMessageList('9'),
      'Failed to load history messages: ',
    ],
    [
      'sendMessage',
      (s) => s.sendPreparedMessage({ elemType: 1, id: 'm-1' }, '9'),
      'Failed to send message: ',
    ],
    ['findMessages', (s) => s.modifyCloudCustomData('{}', 'm-1'), 'Failed to find message: '],
  ])(
    '%s answering a failure fails with its text and the SDK’s answer',
    async (op, operation, text) => {
      const rig = await loggedIn7();
      // Set after the login, so that the failure meets the operation under test.
      rig.emulator.failNext(op, 6012, 'network timeout');
      await expect(operation(rig.service)).rejects.toThrow(`${text}6012 network timeout`);
    },
  );

  it('mutes and pins a conversation the peer has with us', async () => {
    const rig = await loggedIn7();
    // The incoming message gives user 7 a conversation with user 9; without it there would be no
    // row to mute or pin.
    rig.emulator.deliver({ from: '9', to: '7', text: 'hi' });
    await settle(rig.emulator);
    // Muting takes the peer's user id, while pinning takes the conversation id: "9" and "c2c_9"
    // mean the same chat here.
    await rig.service.setConversationDisturb(true, '9');
    await rig.service.pinConversation('c2c_9', true);
    // The two changes are read from the conversation store, not from the answers, so the emulator
    // has to settle first.
    await settle(rig.emulator);
    expect(rig.conversations.conversations[0]).toMatchObject({ isDisturb: true, isPinned: true });
  });
});

describe('reading', () => {
  it('sends no receipts for ids that are all blank', async () => {
    const rig = await loggedIn7();
    const receipts = jest.spyOn(rig.sdk, 'sendMessageReadReceipts');
    await rig.service.sendMessageReadReceipts([' ', '']);
    expect(receipts).not.toHaveBeenCalled();
    // Blank ids are dropped and the others trimmed, so [" m-1 ", ""] reaches the SDK as ["m-1"].
    // With nothing left, as above, no call is made.
    await rig.service.sendMessageReadReceipts([' m-1 ', '']);
    expect(receipts).toHaveBeenCalledWith(['m-1']);
  });

  it('answers the code of a clean without failing, and reading clears the unread count', async () => {
    const rig = await loggedIn7();
    rig.emulator.failNext('cleanConversationUnreadMessageCount', 6014, 'not logged in');
    // This method hands the SDK's code back as a value. Marking a conversation as read uses the
    // same SDK operation but throws on a failure.
    expect(await rig.service.cleanConversationUnreadMessageCount('c2c_9')).toEqual({
      code: 6014,
      desc: 'not logged in',
    });

    rig.emulator.deliver({ from: '9', to: '7', text: 'hi' });
    await settle(rig.emulator);
    // Confirms that the message was counted; otherwise the 0 at the end would prove nothing.
    expect(rig.unread.totalUnreadCount).toBe(1);
    await rig.service.markC2CConversationAsRead('c2c_9');
    await settle(rig.emulator);
    expect(rig.unread.totalUnreadCount).toBe(0);
  });
});
