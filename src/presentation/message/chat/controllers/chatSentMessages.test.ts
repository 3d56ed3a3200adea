/*
 * Checks what can happen to a message after its first send: retrying, revoking and changing its
 * cloud data, and then the state changes that chat features trigger themselves. Some tests produce
 * their message by a real send through the emulator, others place a prepared one straight in the
 * store of conversation `c2c_9`. Results are read from the controller's state, the log, the store
 * and the peer's history.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { chatControllerRig } from '@/testing/chatControllerRig';
import { ended, openChat, ownLooks, peerReceived } from '@/testing/chatSendingRig';
import { chatMessage } from '@/testing/messageFixture';

import type { ChatController } from './chatController';

// User 7's sent and failed messages with user 9 over the in-process chat emulator: retry,
// revoke, cloud data and the hooks of chat features.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const en = new AppLocalizationsEn();

describe('retry', () => {
  it('sends a failed message again, from progress 0', async () => {
    const rig = await openChat();
    // Only the next send fails, so the retry further down goes through without more setup.
    rig.me.emulator.failNext('sendMessage', 9520, 'Socket closed');
    await ended(rig, rig.controller.sendText('again'));
    // Recording starts after the failure, so the looks hold the retry's steps alone.
    const looks = ownLooks(rig.controller);
    const [failed] = rig.controller.state.messages;
    expect(await ended(rig, rig.controller.retryMessage(failed!.messageId))).toBe(true);
    // A retry has no step at 0.45: it goes from progress 0 straight to the sent message, under the
    // same id.
    expect(looks).toEqual([
      [failed!.messageId, 1, 0],
      [failed!.messageId, 2, 1],
    ]);
    expect(rig.controller.state).toMatchObject({ sending: false, errorCode: null });
    expect(await peerReceived(rig)).toEqual(['again']);
  });

  // The last column says whether another send is running. The message of the last row could be
  // retried, so only the busy flag can be what refuses it.
  it.each<[string, Partial<ChatDto>, boolean]>([
    ['not own', { sendStatus: 3 }, false],
    ['revoked', { isSelf: true, sendStatus: 3, isRevoked: true }, false],
    ['not failed', { isSelf: true, sendStatus: 2 }, false],
    ['failed, while another send runs', { isSelf: true, sendStatus: 3 }, true],
  ])('refuses a message that is %s', async (_case, fields, busy) => {
    const rig = await openChat();
    // The message is put in the store directly, which allows combinations such as failed and
    // revoked without playing them through.
    rig.me.messages.setMessagesByConversationId('c2c_9', [chatMessage('x', 60, fields)]);
    await rig.settle();
    if (busy) rig.controller.beginSending();
    const resend = jest.spyOn(rig.me.service, 'resendMessage');
    expect(await ended(rig, rig.controller.retryMessage('x'))).toBe(false);
    expect(resend).not.toHaveBeenCalled();
  });

  // The message exists only in this store and was never sent through the emulator, so the resend
  // fails without an injected error.
  it('marks the message failed again when the resend fails', async () => {
    const rig = await openChat();
    rig.me.messages.setMessagesByConversationId('c2c_9', [
      chatMessage('lost', 60, { isSelf: true, sendStatus: 3 }),
    ]);
    await rig.settle();
    expect(await ended(rig, rig.controller.retryMessage('lost'))).toBe(false);
    expect(rig.controller.state.messages[0]).toMatchObject({ sendStatus: 3, sendProgress: 1 });
    // The first field, the error's text, is skipped; only the ids that follow it are fixed here.
    expect(rig.logger.named('chat_resend_fail')[0]?.fields.slice(1)).toEqual([
      ['peerId', '9'],
      ['messageId', 'lost'],
    ]);
  });
});

describe('revoke', () => {
  it('marks the message in the store’s own list and returns before its reload ends', async () => {
    const rig = await openChat();
    await ended(rig, rig.controller.sendText('oops'));
    // This message is kept in the store but not shown, which makes it a probe for whether revoking
    // preserves hidden messages.
    const hidden = rig.me.emulator.deliver({
      from: '9',
      to: '7',
      data: '{"msgType":4,"bizData":{}}',
    });
    await rig.settle();
    const [own] = rig.controller.state.messages;
    // The reload's history request never answers, so the revoke can end only if it does not wait
    // for it.
    rig.me.emulator.hangNext('getC2CHistoryMessageList');
    expect(await ended(rig, rig.controller.revokeMessage(own!.messageId))).toBe(true);
    expect(rig.controller.state.status).toBe('loading');
    // One visible message: the own one, marked as revoked before any reloaded history could have
    // brought the mark.
    expect(rig.controller.state.messages).toEqual([expect.objectContaining({ isRevoked: true })]);
    // Had the mark been written to the visible list and that list stored, the hidden message would
    // be gone here.
    expect(rig.me.messages.getMessagesByConversationId('c2c_9').map((m) => m.messageId)).toContain(
      hidden,
    );
  });

  it('gives the generic text when it fails', async () => {
    const rig = await openChat();
    rig.me.emulator.failNext('revokeMessage', 20016, 'too late');
    // No message `m-1` is in the list; a revoke does not look it up first, so the call still
    // reaches the service and fails there.
    expect(await ended(rig, rig.controller.revokeMessage('m-1'))).toBe(false);
    expect(rig.controller.state.errorCode).toBe('unknown');
    expect(rig.controller.resolveSendErrorMessage(en)).toBe('Send failed. Please try again later.');
    expect(rig.logger.named('chat_revoke_fail')).toEqual([
      {
        level: 'warn',
        event: 'chat_revoke_fail',
        fields: [
          ['message', 'Failed to revoke message: 20016 too late'],
          ['peerId', '9'],
          ['messageId', 'm-1'],
        ],
      },
    ]);
  });
});

describe('cloud data', () => {
  it('makes no SDK call when the data is unchanged', async () => {
    const rig = await openChat();
    // Both the lookup and the change are watched, so the test also notices a call that merely
    // reads the message.
    const find = jest.spyOn(rig.me.sdk, 'findMessages');
    const modify = jest.spyOn(rig.me.sdk, 'modifyMessage');
    await rig.controller.modifyCloudData(
      chatMessage('x', 60, { cloudCustomData: '{"v":1}' }),
      '{"v":1}',
    );
    expect([find.mock.calls, modify.mock.calls]).toEqual([[], []]);
  });

  it('puts the changed message in place', async () => {
    const rig = await openChat();
    await ended(rig, rig.controller.sendText('card'));
    const [sent] = rig.controller.state.messages;
    await ended(rig, rig.controller.modifyCloudData(sent!, '{"v":2}'));
    // Exactly one entry under the old id: the changed message replaced the sent one and was not
    // added beside it.
    expect(rig.controller.state.messages).toEqual([
      expect.objectContaining({ messageId: sent!.messageId, cloudCustomData: '{"v":2}' }),
    ]);
  });
});

describe('the hooks of chat features', () => {
  // What clearing leaves behind: the class, the back end's code and the text are all null.
  const cleared = { errorCode: null, bizCode: null, errorMessage: null };
  it.each<[string, (c: ChatController) => void, object]>([
    [
      'beginSending forgets the last failure',
      (c) => c.beginSending(),
      { sending: true, ...cleared },
    ],
    ['completeSending forgets it too', (c) => c.completeSending(), { sending: false, ...cleared }],
    [
      'failWithBiz sorts by the code',
      (c) => c.failWithBiz(new BizException(2001, 'gone')),
      { sending: false, errorCode: 'peerUnavailable', bizCode: 2001, errorMessage: 'gone' },
    ],
    [
      'failWithNetwork sorts by the status',
      (c) => c.failWithNetwork(new NetworkException('down', 401, '/p', 'POST')),
      { sending: false, errorCode: 'authExpired', bizCode: 1003, errorMessage: 'down' },
    ],
    [
      'failWithUnknown sorts by the text',
      (c) => c.failWithUnknown(new Error('Network lost')),
      { sending: false, errorCode: 'networkUnavailable', bizCode: 1003, errorMessage: 'bad' },
    ],
  ])('%s', async (_case, hook, expected) => {
    // The hooks only write state, so the chat need not be opened first.
    const rig = await chatControllerRig();
    rig.controller.beginSending();
    // Gives each hook a past failure to clear or overwrite, with code 1003 and text "bad". Values
    // a hook does not set show through in the rows above: `failWithNetwork` leaves 1003,
    // `failWithUnknown` leaves both.
    rig.controller.failWithBiz(new BizException(1003, 'bad'));
    hook(rig.controller);
    expect(rig.controller.state).toMatchObject(expected);
  });
});
