/*
 * Checks how events reach the conversation, message and unread stores through the service, and
 * covers media hydration and offline push as well. The store tests log in through a rig, raise an
 * event with `deliver` or `sdkEvent`, wait with `settle` and then read the stores. The wait
 * matters because the feed handles a new message in a background task, so an assertion straight
 * after the event could run too early. Media and push tests await the service call itself and look
 * at the changed message, the recorded push calls or the log.
 */
import { imServiceRig, settle, type ImServiceRig } from '@/testing/imServiceRig';

import { ChatDto } from '../models/dto/chatDto';
import type { EmulatorEventFrame, EmulatorEventName } from '../sdk/emulatorProtocol';
import { ImElemType, ImImageType, type ImMessage } from '../sdk/imSdkRecords';

// What the SDK delivers unasked, from the in-process chat emulator into user 7's stores.
// User 9 is the peer; "an SDK event" below is one the emulator hands to 7's connection.

async function loggedIn7(): Promise<ImServiceRig> {
  // Settling after the login lets its own traffic finish, so a spy or listener added by the test
  // afterwards counts just what the test causes.
  const rig = imServiceRig();
  await rig.service.ensureLoggedIn(7);
  await settle(rig.emulator);
  return rig;
}

/** An event as the SDK would deliver it to user 7. */
async function sdkEvent<K extends EmulatorEventName>(
  rig: ImServiceRig,
  event: K,
  args: EmulatorEventFrame<K>['args'],
): Promise<void> {
  // The event goes to each connection user 7 has open. `settle` then waits for the tasks the event
  // started, such as hydrating a message before it is stored.
  for (const session of rig.emulator.sessionsOf('7')) rig.emulator.event(session, event, args);
  await settle(rig.emulator);
}

/**
 * A message sent by 7 still has `userID` '9', since that field names the peer and decides the
 * conversation, here `c2c_9`. `timestamp` is in seconds. `fields` is spread last, so a test can
 * override a default, for example the status and progress of a message still being sent.
 */
const ownText = (msgID: string, seconds: number, fields: Partial<ImMessage> = {}): ImMessage => ({
  msgID,
  id: msgID,
  timestamp: seconds,
  elemType: ImElemType.text,
  textElem: { text: msgID },
  sender: '7',
  userID: '9',
  isSelf: true,
  status: 2,
  progress: 100,
  ...fields,
});

/** User 7 sends `text` to 9 through the service, at the rig's time. */
async function send(rig: ImServiceRig, text: string): Promise<ImMessage> {
  // Sending takes two steps: the draft gives the message its `messageInfo`, and that is what goes
  // out. The result may be null by its type; these tests expect a sent message.
  const draft = await rig.service.createTextDraft(text, '9');
  const sent = (await rig.service.sendPreparedMessage(draft.messageInfo, '9'))!;
  await settle(rig.emulator);
  return sent;
}

/**
 * The count starts at registration, so store changes made before it, such as those of the login,
 * are not in the mock.
 */
const listened = (store: { addListener(listener: () => void): void }) => {
  const listener = jest.fn();
  store.addListener(listener);
  return listener;
};

describe('the stores after a login', () => {
  it('hold the unread total and the first conversation page, and follow new messages', async () => {
    const rig = imServiceRig();
    // Seeded before the login, so the total of 2 and the row can come from what the login loads
    // and not from a message event.
    rig.emulator.seedConversation('9', '7', 2);
    await rig.service.ensureLoggedIn(7);
    expect(rig.unread.totalUnreadCount).toBe(2);
    expect(
      rig.conversations.conversations.map((row) => [row.conversationId, row.previewText]),
    ).toEqual([['c2c_9', 'message 2']]);

    // A live message moves three stores: the total goes from 2 to 3, the message is stored, and
    // the row's preview changes.
    rig.emulator.deliver({ from: '9', to: '7', text: 'are you there?' });
    await settle(rig.emulator);
    expect(rig.unread.totalUnreadCount).toBe(3);
    // One message and not three: the login loads conversation rows but no history, so the two
    // seeded messages are absent here.
    expect(rig.messages.getMessagesByConversationId('c2c_9').map((m) => m.summary)).toEqual([
      'are you there?',
    ]);
    expect(rig.conversations.conversations[0]!.previewText).toBe('are you there?');
  });

  it('attaches each listener once over two logins, and again after a logout', async () => {
    const rig = imServiceRig();
    // The spies must be in place before the first login, or its attachments would go uncounted.
    const conversationListeners = jest.spyOn(rig.sdk, 'addConversationListener');
    const messageListeners = jest.spyOn(rig.sdk, 'addAdvancedMsgListener');
    await rig.service.ensureLoggedIn(7);
    // No logout lies between the two logins, so the observer slots are still filled and the second
    // login must not attach again. A second listener would handle each event twice.
    await rig.service.ensureLoggedIn(7, { forceRefresh: true });
    expect([conversationListeners.mock.calls.length, messageListeners.mock.calls.length]).toEqual([
      1, 1,
    ]);

    // The logout empties the slots, which is why the next login attaches anew and both counts go
    // from 1 to 2.
    const removed = jest.spyOn(rig.sdk, 'removeAdvancedMsgListener');
    await rig.service.logout();
    await rig.service.ensureLoggedIn(7);
    expect(removed).toHaveBeenCalledTimes(1);
    expect([conversationListeners.mock.calls.length, messageListeners.mock.calls.length]).toEqual([
      2, 2,
    ]);
  });
});

describe('message events', () => {
  it('ignore a group message', async () => {
    const rig = await loggedIn7();
    const messages = listened(rig.messages);
    const conversations = listened(rig.conversations);
    // The message also has a `userID`, so without the group check it would be filed under `c2c_9`.
    // Zero calls on both listeners shows that neither store was written.
    await sdkEvent(rig, 'onRecvNewMessage', [{ ...ownText('g-1', 100), groupID: 'group-1' }]);
    expect([messages, conversations].map((l) => l.mock.calls.length)).toEqual([0, 0]);
  });

  it('store a message of a conversation without a row, but make no row', async () => {
    const rig = await loggedIn7();
    // The row update after storing a message changes a held row and does nothing when there is
    // none, so `c2c_42` gets its message but no entry in the list.
    await sdkEvent(rig, 'onRecvNewMessage', [
      { ...ownText('m-42', 100), userID: '42', isSelf: false },
    ]);
    expect(rig.messages.getMessagesByConversationId('c2c_42')).toHaveLength(1);
    expect(rig.conversations.conversations.map((row) => row.conversationId)).not.toContain(
      'c2c_42',
    );
  });

  // Own messages are sent at 980, 1000 and 1020 seconds. A receipt timed 1000 covers the first
  // two, the limit being inclusive; a receipt without a time has no limit and covers all three.
  it.each([
    ['with its time marks only what was sent by then', 1_000, [true, true, false]],
    ['without a time marks every own message', undefined, [true, true, true]],
  ])('a read receipt %s', async (_case, timestamp, read) => {
    const rig = await loggedIn7();
    for (const seconds of [980, 1_000, 1_020]) {
      await sdkEvent(rig, 'onRecvNewMessage', [ownText(`m-${seconds}`, seconds)]);
    }
    // The row exists once the peer's conversation does.
    rig.emulator.deliver({ from: '9', to: '7', text: 'hi' });
    await settle(rig.emulator);
    // Reads the store anew at each call, as it is needed after both receipts. The filter drops the
    // peer's 'hi', which a receipt from 9 does not concern.
    const own = () => rig.messages.getMessagesByConversationId('c2c_9').filter((m) => m.isSelf);

    // A receipt with a blank user is skipped, so nothing is marked yet. The double brackets are
    // the argument list holding one argument, the list of receipts.
    await sdkEvent(rig, 'onRecvC2CReadReceipt', [[{ userID: ' ', timestamp }]]);
    expect(own().map((m) => m.isPeerRead)).toEqual([false, false, false]);
    await sdkEvent(rig, 'onRecvC2CReadReceipt', [[{ userID: '9', timestamp }]]);
    expect(own().map((m) => m.isPeerRead)).toEqual(read);
  });

  it('a receipt from the peer marks the sent message and the row’s last-message flags', async () => {
    const rig = await loggedIn7();
    // A second rig beside the first plays the peer, so the receipt comes from user 9 really
    // reading the chat and not from a hand-made event.
    const peer = imServiceRig({ beside: rig });
    peer.backEnd.user = '9';
    await peer.service.ensureLoggedIn(9);
    const sent = await send(rig, 'hello');
    // The chat keeps what it sent; the service's send writes no store.
    rig.messages.upsertMessage('c2c_9', ChatDto.fromSdk(sent));

    // Each side names the conversation after the other: 9 reads `c2c_7`, and the effect is looked
    // up in `c2c_9` on 7's side.
    await peer.service.markC2CConversationAsRead('c2c_7');
    await settle(rig.emulator);
    expect(rig.messages.getLatestMessageByConversationId('c2c_9')!.isPeerRead).toBe(true);
    const row = rig.conversations.conversations.find((r) => r.conversationId === 'c2c_9')!;
    // The row copies these flags from the newest stored message, so they change only because the
    // feed syncs the row after marking the message.
    expect([row.lastMessageId, row.lastMessageIsSelf, row.lastMessageIsPeerRead]).toEqual([
      sent.msgID,
      true,
      true,
    ]);
  });

  it('a revocation marks the stored message and leaves unknown ids alone', async () => {
    const rig = await loggedIn7();
    // `deliver` returns the message id, which is all that a revocation event carries.
    const id = rig.emulator.deliver({ from: '9', to: '7', text: 'oops' });
    await settle(rig.emulator);
    const messages = listened(rig.messages);
    // An id found in no conversation ends the handling before a write, so listeners are not called
    // for nothing.
    await sdkEvent(rig, 'onRecvMessageRevoked', ['m-unknown']);
    expect(messages).not.toHaveBeenCalled();
    await sdkEvent(rig, 'onRecvMessageRevoked', [id]);
    expect(rig.messages.getLatestMessageByConversationId('c2c_9')!.isRevoked).toBe(true);
  });

  it('a deletion drops the row and its messages', async () => {
    const rig = await loggedIn7();
    rig.emulator.deliver({ from: '9', to: '7', text: 'bye' });
    await settle(rig.emulator);
    // Rows and messages live in separate stores, so both are checked: dropping the row alone would
    // leave its messages behind.
    await rig.service.deleteConversation('c2c_9');
    await settle(rig.emulator);
    expect(rig.conversations.conversations).toEqual([]);
    expect(rig.messages.getMessagesByConversationId('c2c_9')).toEqual([]);
  });

  // Progress arrives in percent and is stored as a fraction. 150 is cut to 100 and gives 1.0. 40
  // would give 0.4, below the 0.6 already held, so the fraction stays while status 3 is still
  // taken over.
  it.each([
    ['150 is stored as 1.0', 1, 150, 1, 1],
    ['a lower one keeps the progress but takes the status', 3, 40, 3, 0.6],
  ])('send progress %s', async (_case, status, progress, storedStatus, storedProgress) => {
    const rig = await loggedIn7();
    // Stored first with progress 60, which gives the 0.6 that the later progress event is measured
    // against.
    const sending = ownText('m-1', 100, { status: 1, progress: 60 });
    await sdkEvent(rig, 'onRecvNewMessage', [sending]);
    await sdkEvent(rig, 'onSendMessageProgress', [{ ...sending, status }, progress]);
    const stored = rig.messages.getLatestMessageByConversationId('c2c_9')!;
    expect([stored.sendStatus, stored.sendProgress]).toEqual([storedStatus, storedProgress]);
  });
});

describe('media hydration', () => {
  // The thumbnail's address is blank in both uses; the tests vary only the address of the
  // original.
  const image = (url: string | undefined): ImMessage => ({
    msgID: 'm-1',
    elemType: ImElemType.image,
    userID: '9',
    imageElem: {
      imageList: [
        { type: ImImageType.origin, url },
        { type: ImImageType.thumb, url: '' },
      ],
    },
  });

  it('asks nothing for an image that has an address', async () => {
    const rig = await loggedIn7();
    const online = jest.spyOn(rig.sdk, 'getMessageOnlineUrl');
    // One address among the images is enough to skip the request, so the blank thumbnail stays
    // blank.
    const message = image('https://cdn.example/1.png');
    await rig.service.hydrateMediaMessage(message);
    expect(online).not.toHaveBeenCalled();
    expect(message.imageElem!.imageList![1]!.url).toBe('');
  });

  it('fills each blank image address from the online image of its type', async () => {
    const rig = await loggedIn7();
    // The online list has the thumbnail first, the message has the original first. Filling by
    // position would swap the two addresses; matching by type does not.
    jest.spyOn(rig.sdk, 'getMessageOnlineUrl').mockResolvedValue({
      code: 0,
      desc: '',
      data: {
        imageElem: {
          imageList: [
            { type: ImImageType.thumb, url: 'https://cdn.example/thumb.png' },
            { type: ImImageType.origin, url: 'https://cdn.example/origin.png' },
          ],
        },
      },
    });
    // A blank of spaces counts as no address, so the lookup runs and both images are filled.
    const message = image(' ');
    await rig.service.hydrateMediaMessage(message);
    expect(message.imageElem!.imageList!.map((i) => i.url)).toEqual([
      'https://cdn.example/origin.png',
      'https://cdn.example/thumb.png',
    ]);
  });

  it('fills a received voice message’s address and never fails', async () => {
    const rig = await loggedIn7();
    // The lookup is not stubbed for this id and fails. The call still resolves and leaves one log
    // entry, since a message without its media must not be lost.
    const voice: ImMessage = { msgID: 'm-404', elemType: ImElemType.sound, soundElem: {} };
    await rig.service.hydrateMediaMessage(voice);
    expect(rig.logger.named('im_get_message_online_url_fail')).toHaveLength(1);

    jest.spyOn(rig.sdk, 'getMessageOnlineUrl').mockResolvedValueOnce({
      code: 0,
      desc: '',
      data: { soundElem: { url: 'https://cdn.example/v.wav' } },
    });
    // Voice takes two answers: the online lookup gives `url`, the download gives `localUrl`. Both
    // are written into the same `soundElem`.
    jest.spyOn(rig.sdk, 'downloadMessage').mockResolvedValueOnce({
      code: 0,
      desc: '',
      data: { elemType: ImElemType.sound, soundElem: { localUrl: '/cache/v.wav' } },
    });
    // The same object that failed above is hydrated again, so an earlier failure does not rule out
    // a later success.
    await rig.service.hydrateMediaMessage(voice);
    expect(voice.soundElem).toEqual({ url: 'https://cdn.example/v.wav', localUrl: '/cache/v.wav' });
  });
});

describe('offline push', () => {
  it('registers after a full login with no notification in the foreground', async () => {
    const rig = await loggedIn7();
    // The comparison covers the order too: the tap handler comes before the registration, and the
    // foreground setting follows it.
    expect(rig.push.calls).toEqual([
      ['registerOnNotificationClickedEvent'],
      ['registerPush'],
      ['disablePostNotificationInForeground', true],
    ]);
  });

  it('warns when registration is refused and tries again at the next full login', async () => {
    const rig = imServiceRig();
    // The list holds a single answer, so the first registration is refused and the one at the
    // second login succeeds.
    rig.push.answers.registerPush = [{ code: -3, message: 'no token' }];
    await rig.service.ensureLoggedIn(7);
    expect(rig.logger.named('im_push_register_fail').map((e) => e.fields)).toEqual([
      [
        ['code', -3],
        ['message', 'no token'],
      ],
    ]);
    // A refused registration ends the sequence, so the foreground setting is not sent until a
    // registration has succeeded.
    expect(rig.push.calls.map(([call]) => call)).not.toContain(
      'disablePostNotificationInForeground',
    );

    await rig.service.ensureLoggedIn(7, { forceRefresh: true });
    expect(rig.push.calls.filter(([call]) => call === 'registerPush')).toHaveLength(2);
    expect(rig.push.calls.at(-1)).toEqual(['disablePostNotificationInForeground', true]);
  });

  it('prepares the tap handler once; a refusal is tried again on the next call', async () => {
    const rig = imServiceRig();
    // Of three calls the first is refused, the second tries again and succeeds, and the third
    // finds the handler ready. That makes two SDK calls and one log entry.
    rig.push.answers.registerOnNotificationClickedEvent = [{ code: 1, message: 'later' }];
    await rig.service.preparePushNotificationClickHandler();
    await rig.service.preparePushNotificationClickHandler();
    await rig.service.preparePushNotificationClickHandler();
    expect(rig.push.calls).toEqual([
      ['registerOnNotificationClickedEvent'],
      ['registerOnNotificationClickedEvent'],
    ]);
    expect(rig.logger.named('im_push_click_handler_prepare_fail')).toHaveLength(1);
  });

  it('opens the message list on a tap, whatever the notification carries', async () => {
    const rig = imServiceRig();
    await rig.service.preparePushNotificationClickHandler();
    // The first tap names a conversation and the second does not, yet each counts as one opening
    // of the list.
    rig.push.tap('{"entity":{"conversationType":"c2c","userID":"9"}}', { userID: '9' });
    rig.push.tap('');
    expect(rig.taps.count).toBe(2);
  });

  // Text is trimmed, and blank text falls back to the general label, which custom messages share.
  // Images and voice have labels of their own and need no text.
  it.each([
    [ImElemType.text, ' see you ', 'see you'],
    [ImElemType.text, '   ', '[消息]'],
    [ImElemType.image, null, '[图片]'],
    [ImElemType.sound, null, '[语音]'],
    [ImElemType.custom, null, '[消息]'],
  ])('describes element type %p with text %p as %p', (elemType, text, desc) => {
    // `ext` is compared as a string, so the key order is part of the expectation as well as the
    // peer's id '77'.
    const info = imServiceRig().service.buildOfflinePushInfo(elemType, text, '77');
    expect(info).toEqual({
      title: 'Kestova凯思朵',
      desc,
      ext: '{"entity":{"conversationType":"c2c","userID":"77"}}',
    });
  });
});
