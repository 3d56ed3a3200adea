/*
 * Drives the chat controller's send methods against an emulated chat service and checks what the
 * sender's list shows, what the state holds and what the peer receives. Tests open a chat through
 * the rig, start a send, and wait with `ended` for its result. Sends that must be caught halfway
 * are held by `holdNextSend`, so that a second tap, a refresh or a cleared store can happen in
 * between. Failures are injected either at the emulator, for drafts, or at the service, for the
 * send itself. In the bubbles, status 1 means sending, 2 sent and 3 failed.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { AppLocalizationsZh } from '@/l10n/appLocalizationsZh';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import type { ChatControllerRig } from '@/testing/chatControllerRig';
import { pending } from '@/testing/pending';
import { ended, openChat, ownLooks, peerReceived } from '@/testing/chatSendingRig';

import type { ChatController } from './chatController';

// User 7 sends to user 9 over the in-process chat emulator; 9 reads its own history.

beforeEach(() => jest.useFakeTimers());
// Timers are faked per test, so the real ones must come back before the next test or suite runs.
afterEach(() => jest.useRealTimers());

const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();
/**
 * Passed as one raw string, since a test below checks that the peer receives exactly these
 * characters.
 */
const EXCHANGE =
  '{"msgType":2,"bizData":{"exchangeId":5},"auth":{"keyId":"k1","nonce":"n","sign":"s"}}';

/** Holds the next send until the returned release is called. */
function holdNextSend(rig: ChatControllerRig): () => void {
  const gate = pending<void>();
  // The real method is taken before the spy replaces it, so the held send can still go out once
  // the gate opens.
  const send = rig.me.service.sendPreparedMessage.bind(rig.me.service);
  // Only one call is held; later calls go straight through to the real method.
  jest.spyOn(rig.me.service, 'sendPreparedMessage').mockImplementationOnce(async (...args) => {
    await gate.promise;
    return send(...args);
  });
  return () => gate.resolve();
}

describe('sending', () => {
  // Blanks around the text are trimmed both in the bubble and in what the peer receives.
  it('shows a pending bubble at 0.1, 0.45 once logged in, then the sent message under the same id', async () => {
    const rig = await openChat();
    const looks = ownLooks(rig.controller);
    expect(await ended(rig, rig.controller.sendText('  hello  '))).toBe(true);
    // The draft's id is not known beforehand, so it is read from the first look and then expected
    // in every later one.
    const id = looks[0]![0];
    expect(looks).toEqual([
      [id, 1, 0.1],
      [id, 1, 0.45],
      [id, 2, 1],
    ]);
    expect(rig.controller.state.messages.map((m) => [m.messageId, m.text])).toEqual([
      [id, 'hello'],
    ]);
    expect(rig.controller.state.sending).toBe(false);
    expect(await peerReceived(rig)).toEqual(['hello']);
  });

  // Each row gives a name, the send to start and the bubble fields that this kind must set beyond
  // the defaults.
  it.each<[string, (c: ChatController) => Promise<boolean>, Partial<ChatDto>]>([
    [
      'an image',
      (c) => c.sendImage('/photos/a.png'),
      { kind: ChatKind.image, imageLocalPath: '/photos/a.png', summary: '' },
    ],
    [
      'a voice message',
      (c) => c.sendVoice(3, '/voice/a.m4a'),
      { kind: ChatKind.sound, soundLocalPath: '/voice/a.m4a', soundDuration: 3 },
    ],
    [
      'a custom message',
      (c) => c.sendCustomMessage('{"state":"pending"}', EXCHANGE, ChatKind.exchangePhoto, '7'),
      { kind: ChatKind.exchangePhoto, cloudCustomData: '{"state":"pending"}', senderUserId: '7' },
    ],
  ])('shows %s as a bubble of its kind', async (_case, send, bubble) => {
    const rig = await openChat();
    const bubbles: ChatDto[] = [];
    // The listener runs on each state change, so the first entry collected is the bubble as it
    // first appeared, before login raised its progress to 0.45.
    rig.controller.addListener(() =>
      bubbles.push(...rig.controller.state.messages.filter((m) => m.isSelf)),
    );
    expect(await ended(rig, send(rig.controller))).toBe(true);
    expect(bubbles[0]).toMatchObject({ ...bubble, isSelf: true, sendStatus: 1, sendProgress: 0.1 });
  });

  it('sends a custom message with its envelope and cloud data', async () => {
    const rig = await openChat();
    // Custom sends are started by a feature that has already set `sending`; the send must go ahead
    // in spite of that flag and clear it at the end.
    rig.controller.beginSending();
    await ended(
      rig,
      rig.controller.sendCustomMessage(
        '{"state":"pending"}',
        EXCHANGE,
        ChatKind.exchangePhoto,
        '7',
      ),
    );
    // Read from user 9's side, so this proves that both strings travelled with the message and
    // were not just kept in the sender's bubble.
    const [received] = await ended(rig, rig.peer.service.getC2CHistoryMessageList('7'));
    expect([received?.customElem?.data, received?.cloudCustomData]).toEqual([
      EXCHANGE,
      '{"state":"pending"}',
    ]);
    expect(rig.controller.state.sending).toBe(false);
  });

  it.each<[string, (c: ChatController) => Promise<boolean>]>([
    ['a text of blanks', (c) => c.sendText('  ')],
    ['an image without a path', (c) => c.sendImage(' ')],
    ['a voice message of 0 s', (c) => c.sendVoice(0, '/voice/a.m4a')],
    ['a voice message without a path', (c) => c.sendVoice(3, ' ')],
  ])('refuses %s and shows nothing', async (_case, send) => {
    const rig = await openChat();
    // Spying on the SDK's create calls shows that the refusal comes before any draft is made, not
    // merely before a bubble is shown.
    const creates = ['createTextMessage', 'createImageMessage', 'createSoundMessage'] as const;
    const spies = creates.map((op) => jest.spyOn(rig.me.sdk, op));
    expect(await ended(rig, send(rig.controller))).toBe(false);
    expect(rig.controller.state.messages).toEqual([]);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  // The two rows cover both stretches of a send: while the draft is still being made, and while
  // the bubble is waiting for its result.
  it.each([
    ['at once, as a double tap does', false],
    ['once the first bubble shows', true],
  ])('refuses a second send started %s', async (_case, waitForBubble) => {
    const rig = await openChat();
    const release = holdNextSend(rig);
    const first = rig.controller.sendText('one');
    if (waitForBubble) await rig.settle();
    const second = rig.controller.sendText('two');
    // Released only after the second call has been refused, so the first send is certain to be
    // running at that moment.
    release();
    expect(await ended(rig, Promise.all([first, second]))).toEqual([true, false]);
    expect(await peerReceived(rig)).toEqual(['one']);
  });

  // Without a draft there is no message id to give a bubble, so the list stays empty and only the
  // state and the log tell of the failure.
  it('fails a draft that cannot be made like a send, without a bubble', async () => {
    const rig = await openChat();
    rig.me.emulator.failNext('createTextMessage', 6017, 'invalid network state');
    expect(await ended(rig, rig.controller.sendText('hello'))).toBe(false);
    expect(rig.controller.state).toMatchObject({
      sending: false,
      errorCode: 'networkUnavailable',
      messages: [],
    });
    expect(rig.logger.named('chat_send_fail')[0]?.fields).toEqual([
      ['message', 'Failed to create text message: 6017 invalid network state'],
      ['peerId', '9'],
    ]);
  });

  // Each row lists the case name, the error (null for an empty result), the expected error code,
  // the back end's code, the log event and the text shown. The codes 49999, 50000, 59999 and 60000
  // sit on both sides of the range that counts as busy: 50000 and 59999 are inside it, the other
  // two are not.
  it.each<[string, Error | null, string, number | null, string, string]>([
    [
      'code 70001',
      new BizException(70001, 'sig expired'),
      'authExpired',
      70001,
      'chat_send_biz_fail',
      '登录态已失效，请重新进入消息页后重试',
    ],
    [
      'code 49999',
      new BizException(49999, 'x'),
      'unknown',
      49999,
      'chat_send_biz_fail',
      'Send failed. Please try again later.',
    ],
    [
      'code 50000',
      new BizException(50000, 'x'),
      'serviceBusy',
      50000,
      'chat_send_biz_fail',
      'Service is busy. Please try again later.',
    ],
    [
      'code 59999',
      new BizException(59999, 'x'),
      'serviceBusy',
      59999,
      'chat_send_biz_fail',
      'Service is busy. Please try again later.',
    ],
    [
      'code 60000',
      new BizException(60000, 'x'),
      'unknown',
      60000,
      'chat_send_biz_fail',
      'Send failed. Please try again later.',
    ],
    [
      'status 429',
      new NetworkException('x', 429, '/p', 'POST'),
      'networkTimeout',
      null,
      'chat_send_http_fail',
      'Request timed out or too frequent. Please retry later.',
    ],
    [
      'status 503',
      new NetworkException('x', 503, '/p', 'POST'),
      'serviceUnavailable',
      null,
      'chat_send_http_fail',
      'Service is temporarily unavailable. Please retry later.',
    ],
    [
      'no status',
      new NetworkException('x', undefined, '/p', 'POST'),
      'networkUnavailable',
      null,
      'chat_send_http_fail',
      'Network connection issue. Check your network and retry.',
    ],
    [
      'a text with "Socket"',
      new Error('Failed to send message: 9520 Socket closed'),
      'networkUnavailable',
      null,
      'chat_send_fail',
      'Network connection issue. Check your network and retry.',
    ],
    [
      'a text with "Auth"',
      new Error('Failed to send message: 6206 Auth failed'),
      'authExpired',
      null,
      'chat_send_fail',
      'Session expired. Re-enter Messages and retry.',
    ],
    [
      'no message in return',
      null,
      'unknown',
      null,
      'chat_send_fail',
      'Send failed. Please try again later.',
    ],
  ])('a send failing with %s', async (_case, error, errorCode, bizCode, event, text) => {
    const rig = await openChat();
    const send = jest.spyOn(rig.me.service, 'sendPreparedMessage');
    // With null the service call succeeds but brings no message, which the sending code must turn
    // into a failure by itself.
    if (error) send.mockRejectedValueOnce(error);
    else send.mockResolvedValueOnce(null);
    expect(await ended(rig, rig.controller.sendText('hello'))).toBe(false);
    expect(rig.controller.state).toMatchObject({ sending: false, errorCode, bizCode });
    // The failed message stays in the list, so that the user can send it again; progress 1 with
    // status 3 means finished, not delivered.
    expect(rig.controller.state.messages).toEqual([
      expect.objectContaining({ text: 'hello', sendStatus: 3, sendProgress: 1 }),
    ]);
    // The row's expected text picks the language: only the 70001 row is resolved in Chinese, the
    // others in English.
    expect(
      rig.controller.resolveSendErrorMessage(
        text === '登录态已失效，请重新进入消息页后重试' ? zh : en,
      ),
    ).toBe(text);
    expect(rig.logger.named(event)).toHaveLength(1);
    // An empty result has no error of its own, so the log carries the text that the sending code
    // throws.
    if (!error)
      expect(rig.logger.named(event)[0]!.fields[0]).toEqual([
        'message',
        'send_message_empty_result',
      ]);
  });

  // The error code is still null here, and null must give a usable text too.
  it('gives the generic text in Chinese when nothing failed', async () => {
    const rig = await openChat();
    expect(rig.controller.resolveSendErrorMessage(zh)).toBe('发送失败，请稍后重试');
  });
});

describe('a pending bubble that others touch', () => {
  it('survives the refresh and is then replaced by the sent message', async () => {
    const rig = await openChat();
    const release = holdNextSend(rig);
    const sending = rig.controller.sendText('held');
    await rig.settle();
    // The list is refreshed while the send is held. Progress 0.45 afterwards shows that the bubble
    // was kept as it was, past login but not yet sent.
    await rig.loaded(true);
    expect(rig.controller.state.messages).toEqual([
      expect.objectContaining({ text: 'held', sendProgress: 0.45 }),
    ]);
    release();
    expect(await ended(rig, sending)).toBe(true);
    expect(rig.controller.state.messages).toEqual([
      expect.objectContaining({ text: 'held', sendStatus: 2 }),
    ]);
  });
  // The sent message normally replaces the entry with the bubble's id; when that entry is gone it
  // has to be added instead.
  it('shows the sent message even when its bubble was dropped meanwhile', async () => {
    const rig = await openChat();
    const release = holdNextSend(rig);
    const sending = rig.controller.sendText('held');
    await rig.settle();
    // Empties the store's list for the chat, and the pending bubble with it, while the send still
    // waits at the gate.
    rig.me.messages.clearConversation('c2c_9');
    await rig.settle();
    release();
    expect(await ended(rig, sending)).toBe(true);
    expect(rig.controller.state.messages).toEqual([
      expect.objectContaining({ text: 'held', sendStatus: 2 }),
    ]);
  });
});

