/** @jest-environment node */
import type { ImMessage } from '@/modules/message/sdk/imSdkRecords';

import {
  code,
  describeRules,
  eventually,
  loggedIn,
  PICTURE,
  sendText,
  type Rule,
} from './chatEmulatorRig';

// What the emulator carries between users: texts and their changes, receipts, history and
// conversation pages, pictures, and deliveries from the control.

const rules: Rule[] = [
  [
    'a text from A reaches B, then both conversations change and B has one more unread',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      const b = await loggedIn(rig, '5');
      const sent = await sendText(a, '5', 'hello');
      expect(sent.id).toMatch(/^m-\d+$/);
      // The unread total is the last of the four frames B gets, so once it has arrived the earlier
      // ones have too and the order below can be compared exactly.
      await eventually(() => expect(b.named('onTotalUnreadMessageCountChanged')).toEqual([[1]]));
      const order = b.events.map(([name]) => name);
      expect(order).toEqual([
        'onSyncServerFinish',
        'onRecvNewMessage',
        'onNewConversation',
        'onTotalUnreadMessageCountChanged',
      ]);
      // `userID` names the other party of the chat, not the receiver: seen from B that is the
      // sender, so both fields read '2'.
      expect(b.named('onRecvNewMessage')[0]![0]).toMatchObject({
        msgID: sent.msgID,
        textElem: { text: 'hello' },
        sender: '2',
        userID: '2',
        isSelf: false,
      });
      expect(b.named('onNewConversation')[0]![0]).toEqual([
        expect.objectContaining({ conversationID: 'c2c_2', unreadCount: 1, showName: 'Verified' }),
      ]);
      // The sender's row moves as well but gains no unread, and it carries the receiver's id and
      // name.
      expect(a.named('onNewConversation')[0]![0]).toEqual([
        expect.objectContaining({ conversationID: 'c2c_5', unreadCount: 0, showName: 'Second' }),
      ]);
      expect((await b.sdk.getTotalUnreadMessageCount()).data).toBe(1);
    },
  ],
  [
    'a modify and a revoke reach both sides; a modify from an older copy gets the current one',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      const b = await loggedIn(rig, '5');
      const sent = await sendText(a, '5', 'card');
      await eventually(() => expect(b.named('onRecvNewMessage')).toHaveLength(1));
      const received = b.named('onRecvNewMessage')[0]![0] as ImMessage;

      // B's copy is still current here, so the change is accepted. The refused call further down
      // differs only in starting from a copy that has since gone out of date.
      const changed = await b.sdk.modifyMessage({ ...received, cloudCustomData: 'accepted' });
      expect(changed).toMatchObject({
        code: 0,
        data: { message: { cloudCustomData: 'accepted' } },
      });
      // The side that made the change hears the event too, so both clients must end up with
      // exactly one entry.
      for (const side of [a, b]) {
        await eventually(() =>
          expect(side.named('onRecvMessageModified')).toEqual([
            [expect.objectContaining({ msgID: sent.msgID, cloudCustomData: 'accepted' })],
          ]),
        );
      }
      // `sent` was taken before B's change. The refusal carries the current message along with its
      // code, so a caller can replace its stale copy.
      const refused = await a.sdk.modifyMessage({ ...sent, cloudCustomData: 'declined' });
      expect(refused.code).not.toBe(0);
      expect(refused.data?.message).toMatchObject({ cloudCustomData: 'accepted' });

      expect(code(await a.sdk.revokeMessage(sent.msgID!))).toBe(0);
      for (const side of [a, b]) {
        await eventually(() => expect(side.named('onRecvMessageRevoked')).toEqual([[sent.msgID]]));
      }
      // A revoked message can still be found, with a new status. Its custom data is still
      // 'accepted', so the refused 'declined' left no trace.
      const [seen] = (await b.sdk.findMessages([sent.msgID!])).data!;
      expect(seen).toMatchObject({ status: 6, cloudCustomData: 'accepted' });
    },
  ],
  [
    'cleaning the unread count gives the sender a receipt with its time',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      const b = await loggedIn(rig, '5');
      await sendText(a, '5', 'read me');
      // Receipts are stamped in whole seconds, so the lower bound is floored as well. At 1000.9 s
      // a receipt reads 1000, which an unfloored bound of 1000.9 would reject.
      const before = Math.floor(Date.now() / 1000);
      expect(code(await b.sdk.cleanConversationUnreadMessageCount('c2c_2'))).toBe(0);
      await eventually(() => expect(a.named('onRecvC2CReadReceipt')).toHaveLength(1));
      // Three layers are unwrapped: the first event's argument list, its first argument (a list of
      // receipts), and the first receipt in that list.
      const [[receipt]] = a.named('onRecvC2CReadReceipt')[0] as [
        [{ userID: string; timestamp: number }],
      ];
      expect(receipt.userID).toBe('5');
      expect(receipt.timestamp).toBeGreaterThanOrEqual(before);
      // Only the newest total counts, because the arrival of the text may have recorded [1] before
      // the cleaning produced [0].
      await eventually(() =>
        expect(b.named('onTotalUnreadMessageCountChanged').at(-1)).toEqual([0]),
      );
      const [own] = (await a.sdk.getC2CHistoryMessageList({ userID: '5', count: 50 })).data!;
      expect(own).toMatchObject({ isSelf: true, isPeerRead: true });
    },
  ],
  [
    '120 messages page back as 50, 50 and 20, newest first',
    async (rig) => {
      await rig.control('/__dev/im/seed/conversation', { from: '2', to: '5', count: 120 });
      const b = await loggedIn(rig, '5');
      const texts: string[][] = [];
      let lastMsg: ImMessage | undefined;
      // The fourth pass asks for what lies beyond the oldest message and must get an empty page,
      // not an error or a repeat.
      for (let page = 0; page < 4; page++) {
        const answer = await b.sdk.getC2CHistoryMessageList({ userID: '2', count: 50, lastMsg });
        const messages = answer.data!;
        texts.push(messages.map((m) => m.textElem!.text!));
        // The oldest message of a page is the cursor for the next one and is not returned again:
        // after 120 to 71, the next page starts at 70.
        lastMsg = messages.at(-1);
      }
      expect(texts.map((page) => page.length)).toEqual([50, 50, 20, 0]);
      const expected = Array.from({ length: 120 }, (_, i) => `message ${120 - i}`);
      expect(texts.flat()).toEqual(expected);
    },
  ],
  [
    'conversations page by 100 with a cursor and show the peer’s name and avatar',
    async (rig) => {
      await rig.control('/__dev/im/seed/conversations', { userId: '2', count: 150 });
      // This row has the same second as the newest seeded one (now - 1 + 1), so its first place
      // below cannot come from the time. It comes from being seeded last.
      await rig.control('/__dev/im/seed/conversation', { from: '5', to: '2', count: 1 });
      const a = await loggedIn(rig, '2');
      const first = (await a.sdk.getConversationList('0', 100)).data!;
      expect(first).toMatchObject({ isFinished: false, nextSeq: '100' });
      expect(first.conversationList).toHaveLength(100);
      expect(first.conversationList[0]).toMatchObject({
        conversationID: 'c2c_5',
        showName: 'Second',
        faceUrl: expect.stringMatching(/^http:\/\/.+\/media\/avatars\/5\.png$/),
      });
      // 150 seeded peers and user 5 make 151 rows, so 51 remain after the first 100. The cursor is
      // passed back as the string it came as.
      const second = (await a.sdk.getConversationList(first.nextSeq, 100)).data!;
      expect(second.isFinished).toBe(true);
      expect(second.conversationList).toHaveLength(51);
    },
  ],
  [
    'an image reports progress 50 then 100 and is served from the kept bytes',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      await loggedIn(rig, '5');
      const created = (await a.sdk.createImageMessage('/pictures/cat.png', '5')).data!;
      const sent = await a.sdk.sendMessage({
        message: created.messageInfo!,
        receiver: '5',
        priority: 2,
        onlineUserOnly: false,
      });
      // The first argument of a progress event is skipped and only the percentage is compared.
      // Exact equality also rules out extra or reordered steps.
      await eventually(() =>
        expect(a.named('onSendMessageProgress').map(([, progress]) => progress)).toEqual([50, 100]),
      );
      const url = sent.data!.imageElem!.imageList![0]!.url!;
      expect(await rig.fileBytes(url)).toEqual(PICTURE);
      expect((await a.sdk.getMessageOnlineUrl(sent.data!)).data!.imageElem!.imageList).toHaveLength(
        3,
      );
    },
  ],
  [
    'a delivered notice from a sender who is no user reaches the user as a custom message',
    async (rig) => {
      const b = await loggedIn(rig, '5');
      // Passing `data` makes the delivery a custom element instead of a text. 'admin' has no
      // profile, hence the empty name in the conversation below.
      await rig.control('/__dev/im/deliver', { from: 'admin', to: '5', data: '{"msgType":1}' });
      await eventually(() => expect(b.named('onTotalUnreadMessageCountChanged')).toEqual([[1]]));
      expect(b.named('onRecvNewMessage')[0]![0]).toMatchObject({
        elemType: 2,
        customElem: { data: '{"msgType":1}' },
        sender: 'admin',
      });
      expect(b.named('onNewConversation')[0]![0]).toEqual([
        expect.objectContaining({ conversationID: 'c2c_admin', showName: '' }),
      ]);
    },
  ],
  [
    'a burst delivers one text from each sender in order, each changing its own conversation',
    async (rig) => {
      const b = await loggedIn(rig, '5');
      await rig.control('/__dev/im/deliver/burst', {
        from: ['301', '302', '2'],
        to: '5',
        text: 'hi',
      });
      // The total covers B's conversations together, so three senders with one text each raise it
      // to 3 in three separate events.
      await eventually(() => expect(b.named('onTotalUnreadMessageCountChanged')).toHaveLength(3));
      const senders = b.named('onRecvNewMessage').map(([m]) => (m as ImMessage).sender);
      expect(senders).toEqual(['301', '302', '2']);
      expect(b.named('onTotalUnreadMessageCountChanged').at(-1)).toEqual([3]);
    },
  ],
];

describeRules(rules);
