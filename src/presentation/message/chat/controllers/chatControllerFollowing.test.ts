/*
 * Each case builds a rig, drives it through the peer, the emulator or a direct store write, lets
 * the pending work settle, and then reads the controller's state, a spy or the recorded log.
 * Timers are fake, so delayed receipts go out only when a case moves the clock itself. The first
 * group covers what a store change sets off: projection, visibility and the receipt timer. The
 * second covers how online tracking is taken, lost and given back.
 */
import { CustomMessageType } from '@/modules/message/enums/customMessageType';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { CustomMessageDto } from '@/modules/message/models/dto/customMessageDto';
import { C2cTipsMessageCodec } from '@/modules/message/services/support/c2cTipsMessageCodec';
import type { CustomMessageCodec } from '@/modules/message/services/support/customMessageCodec';
import { chatControllerRig, type ChatControllerRig } from '@/testing/chatControllerRig';
import { chatMessage } from '@/testing/messageFixture';
import { pending } from '@/testing/pending';

// User 7's open chat with user 9 following the shared store (new messages, receipts,
// projection passes) and the peer's online status, over the in-process chat emulator.

beforeEach(() => jest.useFakeTimers());
// Undone after each case, so that a fake clock never outlives the case that used it.
afterEach(() => jest.useRealTimers());

/**
 * Raw custom data that the tips codec claims. It enters either through the emulator or straight
 * through `fromRawData`.
 */
const TIPS = '{"msgType":3,"bizData":{"text":"Be kind"}}';

/**
 * The spread keeps the rest of the real codec and swaps only `project`. The map has a single
 * entry, so no other custom type finds a codec in these cases.
 */
const tipsCodec = (project: CustomMessageCodec['project']) =>
  new Map([[CustomMessageType.c2cTips, { ...C2cTipsMessageCodec, project }]]);

const idsOf = (rig: ChatControllerRig) => rig.controller.state.messages.map((m) => m.messageId);
const textsOf = (rig: ChatControllerRig) => rig.controller.state.messages.map((m) => m.text);

describe('following the store', () => {
  it('shows a new message of the peer, and an idle chat becomes ready', async () => {
    const rig = await chatControllerRig();
    await rig.loggedIn();
    await rig.peerSends('hello');
    expect(rig.controller.state.status).toBe('ready');
    expect(textsOf(rig)).toEqual(['hello']);
  });

  // The messages go out at 0, 400 and 800 ms, each restarting the 1000 ms wait, so the run is due
  // at 1800 ms and not at 1000.
  it('sends one receipt run 1 s after the last of three messages within a second', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 1);
    await rig.loaded();
    const markRead = jest.spyOn(rig.me.service, 'markC2CConversationAsRead');
    // The load schedules a run of its own, which is over by 300 ms. It is asserted and then
    // cleared, so the later counts cover the three arrivals alone.
    await jest.advanceTimersByTimeAsync(300);
    expect(markRead).toHaveBeenCalledTimes(1);
    markRead.mockClear();
    for (const text of ['one', 'two', 'three']) {
      await rig.peerSends(text);
      await jest.advanceTimersByTimeAsync(400);
    }
    // The loop ends 400 ms after the last message; 599 more makes 999, one short of the delay.
    await jest.advanceTimersByTimeAsync(599);
    expect(markRead).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('sends receipts for the peer’s messages that need one and clears their flag', async () => {
    const rig = await chatControllerRig();
    await rig.loggedIn();
    const receipts = jest.spyOn(rig.me.service, 'sendMessageReadReceipts');
    // One message for each outcome of the filter: `r1` asks for a receipt, `own` asks but is the
    // user's own, and `r2` does not ask.
    rig.me.messages.setMessagesByConversationId('c2c_9', [
      chatMessage('r1', 60, { needsReadReceipt: true }),
      chatMessage('own', 61, { needsReadReceipt: true, isSelf: true }),
      chatMessage('r2', 62),
    ]);
    await rig.settle();
    await jest.advanceTimersByTimeAsync(1000);
    await rig.settle();
    // One call with one argument, the id list, hence the three brackets.
    expect(receipts.mock.calls).toEqual([[['r1']]]);
    expect(rig.me.messages.getMessagesByConversationId('c2c_9')[0]!.needsReadReceipt).toBe(false);
  });

  it('sends no receipts when marking the conversation read fails', async () => {
    const rig = await chatControllerRig();
    await rig.loggedIn();
    const receipts = jest.spyOn(rig.me.service, 'sendMessageReadReceipts');
    // Marking the conversation read comes first in the run, so its failure skips the receipts. The
    // code and text given here come back in the logged message below.
    rig.me.emulator.failNext('cleanConversationUnreadMessageCount', 6013, 'not ready');
    rig.me.messages.setMessagesByConversationId('c2c_9', [
      chatMessage('r1', 60, { needsReadReceipt: true }),
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    await rig.settle();
    expect(receipts).not.toHaveBeenCalled();
    expect(rig.logger.named('chat_mark_read_fail')).toEqual([
      expect.objectContaining({
        level: 'warn',
        fields: [
          ['message', 'Failed to mark conversation as read: 6013 not ready'],
          ['peerId', '9'],
          ['conversationId', 'c2c_9'],
        ],
      }),
    ]);
  });

  // The first pass hangs on the gate with only `t` in its list. Two store changes arrive
  // meanwhile, and after the gate opens a single further pass picks up both.
  it('publishes only the latest pass; changes during a pass collapse into one more', async () => {
    const gate = pending<void>();
    let passes = 0;
    const rig = await chatControllerRig({
      codecs: tipsCodec(async (context, chat) => {
        // The list holds one tips message, so the codec runs once per pass and this counter counts
        // passes.
        passes += 1;
        if (passes === 1) await gate.promise;
        return C2cTipsMessageCodec.project(context, chat);
      }),
    });
    // Still of kind `custom`, which the chat hides: `t` can appear in the result only once the
    // codec has projected it.
    const tips = chatMessage('t', 60, {
      kind: ChatKind.custom,
      text: null,
      customMessage: CustomMessageDto.fromRawData(TIPS),
    });
    rig.me.messages.setMessagesByConversationId('c2c_9', [tips]);
    await rig.settle();
    rig.me.messages.upsertMessage('c2c_9', chatMessage('b', 61));
    rig.me.messages.upsertMessage('c2c_9', chatMessage('c', 62));
    // Settles with the gate still shut, so both upserts are noticed while the first pass is
    // unfinished.
    await rig.settle();
    gate.resolve();
    await rig.settle();
    expect(idsOf(rig)).toEqual(['t', 'b', 'c']);
    expect(rig.controller.state.messages[0]!.kind).toBe(ChatKind.c2cTips);
    // Three store changes, two passes: one for `t`, one for `b` and `c` together.
    expect(passes).toBe(2);
  });

  // The two ways to fail take different paths in `ChatProjection.project`: a throw lands in its
  // `catch` block, a rejection in the promise's `catch`. Both hand back the message unchanged,
  // still `custom` and therefore hidden.
  it.each([
    [
      'throws',
      () => {
        throw new Error('codec broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('codec broke'))],
  ])(
    'a codec that %s leaves its message hidden and the rest of the chat loaded',
    async (_case, project) => {
      const rig = await chatControllerRig({
        codecs: tipsCodec(project as CustomMessageCodec['project']),
      });
      // The returned id is the one the failure record must name.
      const tips = rig.me.emulator.deliver({ from: '9', to: '7', data: TIPS });
      await rig.peerSends('still here');
      await rig.loaded();
      await rig.peerSends('and this');
      expect(rig.controller.state.status).toBe('ready');
      expect(textsOf(rig)).toEqual(['still here', 'and this']);
      // Only the first record is compared, since a later pass over the same message can fail and
      // log again.
      expect(rig.logger.named('chat_project_message_fail')[0]).toEqual({
        level: 'warn',
        event: 'chat_project_message_fail',
        fields: [
          ['peerId', '9'],
          ['messageId', tips],
          ['message', 'codec broke'],
        ],
      });
    },
  );
});

describe('the peer’s online status', () => {
  // `ChatPeer` drops its tracked mark when the subscription fails. With the mark kept, the second
  // load would only reread the status store and `subscribe` would stay at one call.
  it('tracks again on the next load after a failed tracking', async () => {
    const rig = await chatControllerRig();
    const subscribe = jest.spyOn(rig.me.sdk, 'subscribeUserStatus');
    rig.me.emulator.failNext('subscribeUserStatus', 9999, 'boom');
    await rig.loaded();
    expect(rig.controller.state.peerOnline).toBe(false);
    expect(rig.logger.named('chat_bind_peer_status_fail')).toHaveLength(1);
    await rig.loaded(true);
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(rig.controller.state.peerOnline).toBe(true);
  });

  // Holds on a peer's status are shared. Disposing a chat that has no hold must not give back the
  // one taken here by `list`.
  it('leaves another tracker’s hold alone when its own tracking failed', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.failNext('subscribeUserStatus', 9999, 'boom');
    await rig.loaded();
    const list = rig.me.service.trackOnlineStatus('9');
    await rig.settle();
    await list;
    // Spied on only now, so the count covers nothing but the disposal.
    const unsubscribe = jest.spyOn(rig.me.sdk, 'unsubscribeUserStatus');
    rig.controller.dispose();
    await rig.settle();
    expect(unsubscribe).not.toHaveBeenCalled();
  });

  // The chat is not loaded again after the logout; the change has to reach it through the status
  // store.
  it('follows the peer going offline', async () => {
    const rig = await chatControllerRig();
    await rig.loaded();
    const loggingOut = rig.peer.service.logout();
    await rig.settle();
    await loggingOut;
    expect(rig.controller.state.peerOnline).toBe(false);
  });
});

