/*
 * Follows messages through creation, sending, lookup, history and modification. The calls go
 * through the adapter to a mocked chat, and the tests check both what the chat was given and the
 * port's records that come back. Message ids tie the steps together: a draft is created first and
 * then sent, and the oldest message of one history page is the starting point of the next.
 */
import { message, started } from '@/testing/vendorChatRig';

// Message calls of the adapter, against the stand-in chat of vendorChatRig.

describe('the vendor chat adapter’s messages', () => {
  it('maps flow, status and revocation of messages, and keeps the creation id once sent', async () => {
    const { sdk, chat } = await started();
    const created = (await sdk.createTextMessage('hello', '5')).data!;
    expect(chat.createTextMessage).toHaveBeenCalledWith(
      expect.objectContaining({ to: '5', conversationType: 'C2C', payload: { text: 'hello' } }),
    );
    expect(created).toMatchObject({
      id: 'draft-1',
      messageInfo: { id: 'draft-1', status: 1, isSelf: true },
    });
    // A draft has only its creation id; msgID appears once the message is sent, while id stays the
    // same so that the caller can still match it.
    expect(created.messageInfo!.msgID).toBeUndefined();
    // The custom data is added after creation, so the send must carry it over to the SDK's
    // message.
    const sent = await sdk.sendMessage({
      message: { ...created.messageInfo!, cloudCustomData: 'state' },
      receiver: '5',
      priority: 2,
      onlineUserOnly: false,
      offlinePushInfo: { title: 'T', desc: 'D', ext: 'E' },
    });
    expect(sent.data).toMatchObject({
      id: 'draft-1',
      msgID: 'draft-1',
      status: 2,
      cloudCustomData: 'state',
    });
    // The SDK gets its own message object, found by the id, and the push texts under its names:
    // desc becomes description and ext becomes extension. Priority is not among the options passed
    // on.
    expect(chat.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ ID: 'draft-1' }), {
      onlineUserOnly: false,
      offlinePushInfo: { title: 'T', description: 'D', extension: 'E' },
    });

    // An incoming message from 5 to 2: userID names the other side, here the sender, and the
    // status fail reads as 3.
    chat.findMessage.mockImplementation(() =>
      message({ flow: 'in', from: '5', to: '2', status: 'fail' }),
    );
    expect((await sdk.findMessages(['vendor-1'])).data![0]).toMatchObject({
      isSelf: false,
      userID: '5',
      status: 3,
    });
    // Revocation shows as status 6 in the port, which has no separate flag for it in this record.
    chat.findMessage.mockImplementation(() => message({ isRevoked: true }));
    expect((await sdk.findMessages(['vendor-1'])).data![0]).toMatchObject({
      status: 6,
      msgID: 'vendor-1',
    });
  });

  it('reports an image’s upload progress from 0..1 as 0..100', async () => {
    const { sdk, chat, messageEvents } = await started();
    await sdk.createImageMessage('file:///cache/a.jpg', '5');
    // Takes the options the adapter passed to the SDK, to call their progress callback by hand as
    // an upload would.
    const options = chat.createImageMessage.mock.calls[0] as unknown as [
      { payload: unknown; onProgress(p: number): void },
    ];
    expect(options[0].payload).toEqual({ file: { uri: 'file:///cache/a.jpg', fileName: 'a.jpg' } });
    // Half of the upload, 0.5, must reach the message listeners as 50, together with the draft it
    // belongs to.
    options[0].onProgress(0.5);
    expect(messageEvents.calls).toEqual([
      ['onSendMessageProgress', expect.objectContaining({ id: 'draft-2' }), 50],
    ]);
  });

  it('walks history back 15 a call until 50 are in, and answers them newest first', async () => {
    const { sdk, chat } = await started();
    // 100 messages "m1".."m100"; a call answers the 15 before nextReqMessageID, oldest first.
    const all = Array.from({ length: 100 }, (_, i) => message({ ID: `m${i + 1}`, time: i + 1 }));
    chat.getMessageList.mockImplementation(
      async ({ nextReqMessageID }: { nextReqMessageID?: string }) => {
        // The cursor message itself is left out: with m51 the page ends at m50. Without a cursor
        // the page ends at the newest message.
        const end = nextReqMessageID ? all.findIndex((m) => m.ID === nextReqMessageID) : all.length;
        const page = all.slice(Math.max(0, end - 15), end);
        return {
          code: 0,
          data: { messageList: page, nextReqMessageID: page[0]?.ID ?? '', isCompleted: end <= 15 },
        };
      },
    );
    const first = (await sdk.getC2CHistoryMessageList({ userID: '5', count: 50 })).data!;
    // Three calls give 45 messages, too few, and the fourth brings 60, m41 to m100. The answer is
    // cut to the newest 50, m100 down to m51.
    expect(chat.getMessageList).toHaveBeenCalledTimes(4);
    expect(chat.getMessageList.mock.calls[0]).toEqual([{ conversationID: 'C2C5' }]);
    expect(first.map((m) => m.id)).toEqual(Array.from({ length: 50 }, (_, i) => `m${100 - i}`));

    // Forgets the recorded calls but keeps the paging implementation above.
    chat.getMessageList.mockClear();
    const second = (
      await sdk.getC2CHistoryMessageList({ userID: '5', count: 50, lastMsg: first.at(-1) })
    ).data!;
    // The last message of the first answer, its oldest, becomes the cursor, so the pages neither
    // overlap nor leave a gap.
    expect(chat.getMessageList.mock.calls[0]).toEqual([
      { conversationID: 'C2C5', nextReqMessageID: 'm51' },
    ]);
    expect(second.map((m) => m.id)).toEqual(Array.from({ length: 50 }, (_, i) => `m${50 - i}`));
    // Pages of 15, 15, 15 and 5 messages end exactly at m1.
    expect(chat.getMessageList).toHaveBeenCalledTimes(4);
  });

  it('stops at the start of the history', async () => {
    const { sdk, chat } = await started();
    // Two messages are far below the 50 asked for, but isCompleted must end the walk, so no second
    // call follows.
    chat.getMessageList.mockResolvedValueOnce({
      code: 0,
      data: {
        messageList: [message({ ID: 'a' }), message({ ID: 'b' })],
        nextReqMessageID: 'a',
        isCompleted: true,
      },
    });
    expect(
      (await sdk.getC2CHistoryMessageList({ userID: '5', count: 50 })).data!.map((m) => m.id),
    ).toEqual(['b', 'a']);
    expect(chat.getMessageList).toHaveBeenCalledTimes(1);
  });

  it('carries the server’s current copy when a modify is refused', async () => {
    const { sdk, chat } = await started();
    chat.findMessage.mockImplementation(() => message({ cloudCustomData: 'old' }));
    // The rejection brings the message as the server holds it, and the adapter must pass it on
    // beside the code, so that the caller can see what its change collided with.
    chat.modifyMessage.mockReturnValueOnce(
      Promise.reject({
        code: 2480,
        message: 'conflict',
        data: { message: message({ cloudCustomData: 'current' }) },
      }),
    );
    const refused = await sdk.modifyMessage({
      id: 'vendor-1',
      msgID: 'vendor-1',
      elemType: 1,
      cloudCustomData: 'mine',
    });
    expect(refused).toMatchObject({
      code: 2480,
      desc: 'conflict',
      data: { message: { cloudCustomData: 'current' } },
    });
    // The SDK's message, found with the old data, must carry the caller's data when it is handed
    // to the modify call.
    expect(chat.modifyMessage).toHaveBeenCalledWith(
      expect.objectContaining({ cloudCustomData: 'mine' }),
    );
  });
});
