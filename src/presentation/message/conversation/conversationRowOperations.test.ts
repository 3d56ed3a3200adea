/*
 * Runs pin, mute, clear and delete through the controller and reads the outcome back from the
 * listed rows, the stores and the log. Each case starts from a loaded list, calls an operation,
 * then settles the rig so that the SDK's events and the list's frame have been handled before the
 * rows are read. The cases cover success, a no from the lifecycle and a refusal by the SDK.
 */
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import type { EmulatorOp } from '@/modules/message/sdk/emulatorProtocol';
import {
  loadedList as loaded,
  rowOf as row,
  seededListRig as rigWith,
} from '@/testing/conversationListRig';
import { conversationRow } from '@/testing/messageFixture';

import type { ConversationController } from './conversationController';

// Long-press operations on the list of chat user 7 against the in-process emulator.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const idsOf = (controller: ConversationController) =>
  controller.state.conversations.map((c) => c.conversationId);

describe('row operations', () => {
  it.each([
    ['togglePinned', 'isPinned'],
    ['toggleDisturb', 'isDisturb'],
  ] as const)('%s sets %s on and off, whichever reaches the store first', async (op, flag) => {
    const rig = await loaded(rigWith('9'));
    expect(await rig.controller[op](row(rig, 'c2c_9'))).toBe(true);
    await rig.settle();
    expect(row(rig, 'c2c_9')[flag]).toBe(true);
    // The row is read again because the operation negates the flag of the row it is given. With
    // the first row, still false, it would ask for true a second time and the flag would never go
    // off.
    expect(await rig.controller[op](row(rig, 'c2c_9'))).toBe(true);
    await rig.settle();
    expect(row(rig, 'c2c_9')[flag]).toBe(false);
  });

  it('clears the history but keeps the pin, the mute, the draft and the kind', async () => {
    const rig = await loaded(rigWith('9'));
    // A row the emulator does not send again, so the store shows what the list wrote.
    const shown = conversationRow('c2c_30', {
      isPinned: true,
      isDisturb: true,
      draftText: 'draft',
      draftAt: new Date(5000),
      previewText: 'old',
      updatedAt: new Date(4000),
      unreadCount: 3,
      lastMessageId: 'm-1',
      lastMessageKind: ChatKind.image,
    });
    // Written straight into the store, so the pin, the mute and the draft checked below can only
    // come from this row. Clearing spreads the stored row and overwrites the preview, the time,
    // the unread count and the last message id; the kind is taken from the row passed in, hence
    // image stays.
    rig.im.conversations.upsertAll([shown]);
    await rig.settle();
    expect(await rig.controller.clearHistory(shown)).toBe(true);
    await rig.settle();
    expect(row(rig, 'c2c_30')).toMatchObject({
      previewText: '',
      updatedAt: null,
      unreadCount: 0,
      lastMessageId: null,
      isPinned: true,
      isDisturb: true,
      draftText: 'draft',
      lastMessageKind: ChatKind.image,
    });
  });

  it('deletes a conversation and its messages', async () => {
    const rig = await loaded(rigWith('9', '11'));
    expect(await rig.controller.deleteConversation(row(rig, 'c2c_9'))).toBe(true);
    await rig.settle();
    expect(idsOf(rig.controller)).toEqual(['c2c_11']);
    expect(rig.im.messages.getMessagesByConversationId('c2c_9')).toEqual([]);
  });

  it.each([
    ['clearHistory', 'clearC2CHistoryMessage'],
    ['deleteConversation', 'deleteConversation'],
  ] as const)('%s asks the lifecycle first and stops on no', async (op, sdkOp) => {
    const rig = await loaded(rigWith('9'));
    rig.lifecycle.allowDelete = false;
    const calls = jest.spyOn(rig.im.service, sdkOp);
    // Both spies are set after the load, so a login wait during loading is not counted. No call to
    // ensureLoggedIn shows that the lifecycle is asked before the shared run step begins, not
    // merely before the SDK operation.
    const ensure = jest.spyOn(rig.im.service, 'ensureLoggedIn');
    expect(await rig.controller[op](row(rig, 'c2c_9'))).toBe(false);
    expect([calls.mock.calls, ensure.mock.calls]).toEqual([[], []]);
  });

  // Each entry holds the controller's method, the emulator operation that is made to fail, the
  // event logged and the fields expected before the message. The emulator's name can differ from
  // the service's: muting goes through setConversationDisturb but fails at
  // setC2CReceiveMessageOpt.
  it.each<[keyof ConversationController & string, EmulatorOp, string, string[]]>([
    ['togglePinned', 'pinConversation', 'conversation_toggle_pin_fail', ['conversationId']],
    [
      'toggleDisturb',
      'setC2CReceiveMessageOpt',
      'conversation_toggle_disturb_fail',
      ['conversationId', 'peerId'],
    ],
    [
      'clearHistory',
      'clearC2CHistoryMessage',
      'conversation_clear_history_fail',
      ['conversationId', 'peerId'],
    ],
    ['deleteConversation', 'deleteConversation', 'conversation_delete_fail', ['conversationId']],
  ])(
    '%s answers false when the SDK refuses, logs it and keeps the row',
    async (op, sdkOp, event, keys) => {
      const rig = await loaded(rigWith('9'));
      const before = rig.im.conversations.conversations;
      rig.im.emulator.failNext(sdkOp, 6017, 'refused');
      const run = rig.controller[op] as (c: unknown) => Promise<boolean>;
      // The method was taken off the controller by name, so it needs its receiver back through
      // call.
      expect(await run.call(rig.controller, row(rig, 'c2c_9'))).toBe(false);
      await rig.settle();
      // The very same array is expected: the stores are written after the SDK agrees, so a refusal
      // must not even cause an equal copy.
      expect(rig.im.conversations.conversations).toBe(before);
      const [record] = rig.logger.named(event);
      expect(record?.level).toBe('warn');
      expect(record?.fields.map(([key]) => key)).toEqual([...keys, 'message']);
      expect(rig.controller.state.errorMessage).toMatch(/6017 refused/);
    },
  );
});

