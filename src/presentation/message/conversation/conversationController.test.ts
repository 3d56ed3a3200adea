/*
 * Drives a conversation list controller through a rig and checks what it publishes while it loads,
 * projects rows, pages, coalesces frames and shuts down. A case seeds the emulator, scripts any
 * brief, failure or hold before the pass that meets it, starts the load, and then settles the rig
 * so that pending work runs before the assertions. Calls on the service are counted by spies
 * installed at the point from which they matter, often after the first load. The published list
 * shows the order of states, while the controller's own state shows where they ended. The sort
 * cases need no rig and call the sorting function directly.
 */
import { BizException } from '@/core/network/bizException';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import {
  briefOf,
  conversationListRig,
  loadedList as loaded,
  rowOf as row,
  sdkNames,
  seededListRig as rigWith,
  type ConversationListRig,
} from '@/testing/conversationListRig';
import { imServiceRig } from '@/testing/imServiceRig';
import { conversationRow } from '@/testing/messageFixture';

import type { ConversationController } from './conversationController';
import { sortConversations } from './conversationProjection';
import { ConversationState } from './conversationState';

// The list of chat user 7 against the in-process emulator. Peers 9 and 11 are chat users
// whose conversations show the emulator's names ("sdk 9"); the back end's briefs are scripted.

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back after each case, so a fake one does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * Pairs each id with its shown name in list order, so one comparison covers both the order and
 * whether the brief or the SDK supplied the name.
 */
const rowsOf = (controller: ConversationController) =>
  controller.state.conversations.map((c) => [c.conversationId, c.displayName]);
const idsOf = (controller: ConversationController) =>
  controller.state.conversations.map((c) => c.conversationId);

describe('load', () => {
  // User id 0 stands for signed out. The null message tells this error apart from a failed load,
  // which carries text, and both request lists must stay empty because the refusal comes before
  // any call.
  it('refuses a signed-out session with an error and no request', async () => {
    const rig = rigWith('9');
    rig.session.userId = 0;
    await rig.controller.load();
    expect(rig.controller.state).toMatchObject({ status: 'error', errorMessage: null });
    expect([rig.im.backEnd.paths, rig.briefs.requests]).toEqual([[], []]);
  });

  // The login and settle fill the store before the controller looks at it. The spy goes in after
  // that, so it counts just the pages asked for by the controller's own load: none, with the
  // cursor and the end flag taken over from the store.
  it('takes a filled store as it is, paging values and all, and projects it', async () => {
    const rig = rigWith('9');
    await rig.im.service.ensureLoggedIn(7);
    await rig.settle();
    const pages = jest.spyOn(rig.im.service, 'getConversationPage');
    await loaded(rig);
    expect(pages).not.toHaveBeenCalled();
    expect(rig.controller.state).toMatchObject({ status: 'ready', nextSeq: '0', hasMore: false });
    expect(rowsOf(rig.controller)).toEqual([['c2c_9', 'sdk 9']]);
  });

  // With 150 conversations the first page leaves the cursor at 100, and the next page reaches the
  // end with cursor 0 and no more to come. A refresh must start over from there, ending at cursor
  // 100 again.
  it('on refresh resets the cursor before it asks for the first page again', async () => {
    const rig = rigWith();
    rig.im.emulator.seedConversations('7', 150);
    await loaded(rig);
    await rig.controller.loadMore();
    await rig.settle();
    expect(rig.controller.state).toMatchObject({ nextSeq: '0', hasMore: false });
    expect(rig.controller.state.conversations).toHaveLength(150);

    const pages = jest.spyOn(rig.im.service, 'getConversationPage');
    const done = rig.controller.load({ refresh: true });
    // Read before anything is awaited, so the reset has to happen synchronously inside the call.
    // The cursor is 0 at the end of the list as well as at its start, so it is the more flag
    // turning true again that shows the reset.
    expect(rig.controller.state).toMatchObject({ status: 'loading', nextSeq: '0', hasMore: true });
    await rig.settle();
    await done;
    await rig.settle();
    expect(pages).toHaveBeenCalledWith({ nextSeq: '0' });
    expect(rig.controller.state).toMatchObject({ status: 'ready', nextSeq: '100', hasMore: true });
  });

  // The first status after loading must already be the final one: a list with rows may not pass
  // through empty on its way to ready.
  it.each([
    ['no conversation', [], 'empty'],
    ['two conversations', ['9', '11'], 'ready'],
  ])('with %s the first pass publishes %s', async (_case, peers, status) => {
    const rig = await loaded(rigWith(...peers));
    expect(rig.controller.state.status).toBe(status);
    expect(rig.published[0]?.status).toBe('loading');
    expect(rig.published.find((s) => s.status !== 'loading')?.status).toBe(status);
  });

  it('fails with the failure text and logs it', async () => {
    const rig = rigWith('9');
    rig.im.emulator.failNext('login', 6017, 'sdk busy');
    await loaded(rig);
    expect(rig.controller.state.status).toBe('error');
    expect(rig.controller.state.errorMessage).toMatch(/6017 sdk busy/);
    expect(rig.logger.named('conversation_load_fail')).toHaveLength(1);
  });

  // Holding the briefs keeps the first pass open, while the load itself resolves without waiting
  // for them. The five upserts land inside that pass and collapse into a single further one: 2
  // passes in total, and 1 seeded row plus 5 new ones make 6.
  it('runs exactly one more pass for five store changes during a pass', async () => {
    const rig = rigWith('9');
    const held = rig.briefs.hold();
    const done = rig.controller.load();
    await rig.settle();
    await done;
    expect(rig.briefs.requests).toEqual([[9]]);
    for (let i = 0; i < 5; i++) rig.im.conversations.upsertAll([conversationRow(`c2c_${20 + i}`)]);
    held.resolve();
    await rig.settle();
    expect(rig.lifecycle.passes).toBe(2);
    expect(rig.controller.state.conversations).toHaveLength(6);
  });

  // The session moves to user 8 while user 7's pass is still waiting. When the briefs arrive, that
  // pass must drop its result, or the previous user's rows would appear in the new session.
  it('never publishes a pass whose user changed while its briefs were awaited', async () => {
    const rig = rigWith('9');
    const held = rig.briefs.hold();
    const done = rig.controller.load();
    await rig.settle();
    await done;
    rig.controller.handleSessionChanged(8);
    held.resolve();
    await rig.settle();
    expect(rig.controller.state).toBe(ConversationState.initial);
    expect(rig.published.some((s) => s.status === 'ready')).toBe(false);
  });

  // The same user leaves the very same state object in place. A sign-out is not deduplicated: two
  // calls with 0 publish the initial state twice.
  it('ignores the same signed-in user but resets for 0 every time', async () => {
    const rig = await loaded(rigWith('9'));
    const before = rig.controller.state;
    rig.controller.handleSessionChanged(7);
    expect(rig.controller.state).toBe(before);

    rig.controller.handleSessionChanged(0);
    rig.controller.handleSessionChanged(0);
    expect(rig.controller.state).toBe(ConversationState.initial);
    expect(rig.published.slice(-2)).toEqual([ConversationState.initial, ConversationState.initial]);
  });
});

describe('projection', () => {
  it.each([
    ['a padded nickname is trimmed', '  Mia  ', 'Mia'],
    ['a blank nickname keeps the SDK name', '   ', 'sdk 9'],
  ])('%s', async (_case, nickname, shown) => {
    const rig = rigWith('9');
    rig.briefs.add(briefOf(9, nickname, ' https://a.example/9.png '));
    await loaded(rig);
    expect(row(rig, 'c2c_9')).toMatchObject({
      displayName: shown,
      avatarUrl: 'https://a.example/9.png',
    });
  });

  // Peer 11 has no scripted brief, so its id stays out of the cache and is requested again by
  // later passes, while 9 is answered once and then served from the cache.
  it('asks for each brief once, and again for ids the back end did not answer', async () => {
    const rig = rigWith('9', '11');
    rig.briefs.add(briefOf(9, 'Nine'));
    await loaded(rig);
    rig.im.emulator.deliver({ from: '9', to: '7', text: 'again' });
    await rig.settle();
    const [first, ...later] = rig.briefs.requests;
    expect(first).toEqual([11, 9]);
    // Needed before the next check, since every() is true for an empty array and would pass with
    // no later request at all.
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((ids) => ids.length === 1 && ids[0] === 11)).toBe(true);
  });

  it('gives a peer without a numeric id no brief, no tracking and no online dot', async () => {
    const rig = rigWith();
    rig.im.emulator.deliver({ from: 'notice', to: '7', text: 'welcome' });
    const tracked = jest.spyOn(rig.im.service, 'trackOnlineStatuses');
    await loaded(rig);
    expect(row(rig, 'c2c_notice')).toMatchObject({ peerUserId: null, isOnline: false });
    expect([rig.briefs.requests, tracked.mock.calls]).toEqual([[], []]);
  });

  // A failed request caches nothing, so the list is still ready with the SDK's name. The delivered
  // message starts another pass, which asks for 9 again and this time gets the nickname.
  it('keeps the SDK names when the brief request fails, and asks again next pass', async () => {
    const rig = rigWith('9');
    rig.briefs.add(briefOf(9, 'Nine'));
    rig.briefs.failNext(new BizException(50000, 'briefs down'));
    await loaded(rig);
    expect(rig.controller.state.status).toBe('ready');
    expect(rowsOf(rig.controller)).toEqual([['c2c_9', 'sdk 9']]);
    expect(rig.logger.named('conversation_attach_briefs_fail')).toEqual([
      {
        level: 'warn',
        event: 'conversation_attach_briefs_fail',
        fields: [
          ['userIds', [9]],
          ['message', 'BizException(code: 50000, message: briefs down)'],
        ],
      },
    ]);
    expect(rig.uncaught).toEqual([]);

    rig.im.emulator.deliver({ from: '9', to: '7', text: 'later' });
    await rig.settle();
    expect(rig.briefs.requests).toEqual([[9], [9]]);
    expect(rowsOf(rig.controller)).toEqual([['c2c_9', 'Nine']]);
  });

  // Ids whose subscription failed are not kept as tracked, so the next pass sends both of them
  // again, not just the peer that wrote.
  it('tracks the peers online, and logs and retries ids whose tracking failed', async () => {
    const rig = rigWith('9', '11');
    rig.im.emulator.failNext('subscribeUserStatus', 6012, 'network timeout');
    const tracked = jest.spyOn(rig.im.service, 'trackOnlineStatuses');
    await loaded(rig);
    expect(rig.logger.named('conversation_track_online_status_fail')[0]?.fields).toEqual([
      ['peerUserIdList', '11,9'],
      ['message', expect.stringMatching(/6012 network timeout/)],
    ]);

    // Peer 9's login supplies the online status, and its message sets off the pass that retries
    // the tracking.
    const peer = imPeer(rig, '9');
    await rig.settle();
    expect(tracked.mock.calls).toEqual([[['11', '9']], [['11', '9']]]);
    expect(row(rig, 'c2c_9').isOnline).toBe(true);
    peer.close();
  });

  // 404 is no listed peer, so the rows come out unchanged and listeners are not called.
  it('publishes nothing for a status change that changes no row', async () => {
    const rig = await loaded(rigWith('9'));
    const count = rig.published.length;
    rig.im.online.set('404', true);
    expect(rig.published).toHaveLength(count);
  });

  // Each seeded row starts with 1 unread. The delivery raises peer 9 to 2, which with peer 11's 1
  // gives a total of 3, and the preview is trimmed.
  it('moves a row with a new message to the top with its preview', async () => {
    const rig = await loaded(rigWith('9', '11'));
    expect(idsOf(rig.controller)).toEqual(['c2c_11', 'c2c_9']);
    rig.im.emulator.deliver({ from: '9', to: '7', text: ' hi there ' });
    await rig.settle();
    expect(idsOf(rig.controller)).toEqual(['c2c_9', 'c2c_11']);
    expect(row(rig, 'c2c_9')).toMatchObject({ previewText: 'hi there', unreadCount: 2 });
    expect(rig.controller.state.totalUnreadCount).toBe(3);
  });
});

/** Peer `id` logs in beside user 7 (its status reaches user 7's list) and sends a message. */
function imPeer(rig: ConversationListRig, id: string) {
  // The login is not awaited here, so the caller has to settle the rig before the peer's status
  // shows up. Closing logs out without waiting either.
  const peer = imServiceRig({ beside: rig.im });
  peer.backEnd.user = id;
  void peer.service.ensureLoggedIn(Number(id));
  rig.im.emulator.deliver({ from: id, to: '7', text: 'online now' });
  return { close: () => void peer.service.logout() };
}

describe('sort order', () => {
  // Small second counts are enough, because just the order of the times matters.
  const at = (seconds: number) => new Date(seconds * 1000);

  // In the last case the order keys tie, so times decide: row 3 counts by its draft at 90 and not
  // its update at 10, followed by row 4 at 70, row 2 at 50 and row 1 with no time at all.
  it.each([
    [
      'an unread notice above a pinned row',
      [
        conversationRow('c2c_1', { isPinned: true }),
        conversationRow('c2c_2', { unreadCount: 1, lastMessageKind: ChatKind.system }),
      ],
      ['c2c_2', 'c2c_1'],
    ],
    [
      'a read notice below it',
      [
        conversationRow('c2c_1', { isPinned: true }),
        conversationRow('c2c_2', { unreadCount: 0, lastMessageKind: ChatKind.system }),
      ],
      ['c2c_1', 'c2c_2'],
    ],
    [
      'the higher order key first',
      [conversationRow('c2c_1', { orderKey: 3 }), conversationRow('c2c_2', { orderKey: 5 })],
      ['c2c_2', 'c2c_1'],
    ],
    [
      'equal keys by the draft time, else the update, none last',
      [
        conversationRow('c2c_1'),
        conversationRow('c2c_2', { updatedAt: at(50) }),
        conversationRow('c2c_3', { updatedAt: at(10), draftAt: at(90), draftText: 'hi' }),
        conversationRow('c2c_4', { updatedAt: at(70) }),
      ],
      ['c2c_3', 'c2c_4', 'c2c_2', 'c2c_1'],
    ],
  ])('puts %s', (_case, rows, expected) => {
    expect(sortConversations(rows).map((c) => c.conversationId)).toEqual(expected);
  });
});

describe('paging', () => {
  // The second call comes while the first is in flight, and the third after the list has ended. Of
  // the three, one reaches the service, with cursor 100.
  it('refuses a next page while one loads and when there is none', async () => {
    const rig = rigWith();
    rig.im.emulator.seedConversations('7', 150);
    await loaded(rig);
    const pages = jest.spyOn(rig.im.service, 'getConversationPage');
    const first = rig.controller.loadMore();
    const second = rig.controller.loadMore();
    await rig.settle();
    await Promise.all([first, second]);
    await rig.controller.loadMore();
    expect(pages.mock.calls).toEqual([[{ nextSeq: '100' }]]);
    expect(rig.controller.state).toMatchObject({ hasMore: false, loadingMore: false });
  });

  // The failure shows in the message alone. The rows and the ready status stay, and the more flag
  // remains true so the page can be asked for again.
  it('keeps the list and its status when a next page fails', async () => {
    const rig = rigWith();
    rig.im.emulator.seedConversations('7', 150);
    await loaded(rig);
    const before = rig.controller.state.conversations;
    rig.im.emulator.failNext('getConversationList', 6012, 'network timeout');
    const done = rig.controller.loadMore();
    await rig.settle();
    await done;
    expect(rig.controller.state).toMatchObject({
      status: 'ready',
      conversations: before,
      loadingMore: false,
      hasMore: true,
      errorMessage: expect.stringMatching(/6012 network timeout/),
    });
    expect(rig.logger.named('conversation_load_more_fail')).toHaveLength(1);
  });
});

describe('frames', () => {
  // A framed rig withholds states from listeners until a frame is run, so the first frame here
  // flushes the load before counting starts.
  it('hands a burst of one frame to the listeners once, as the state it ends in', async () => {
    const rig = conversationListRig({ profileOf: sdkNames, framed: true });
    for (const peer of ['9', '11', '13']) rig.im.emulator.seedConversation(peer, '7', 1);
    const done = rig.controller.load();
    await rig.settle();
    await done;
    await rig.settle();
    rig.frame();
    expect(idsOf(rig.controller)).toEqual(['c2c_13', 'c2c_11', 'c2c_9']);

    const count = rig.published.length;
    for (const peer of ['9', '11', '9', '13', '9']) {
      rig.im.emulator.deliver({ from: peer, to: '7', text: `from ${peer}` });
    }
    // All passes for the five deliveries finish here, yet nothing is published until the frame.
    // The second frame finds nothing pending and adds no publication. Peer 9 goes from 1 unread to
    // 4 with its three messages, and 11 and 13 go to 2 each, making 8.
    await rig.settle();
    expect(rig.published).toHaveLength(count);
    rig.frame();
    rig.frame();
    expect(rig.published).toHaveLength(count + 1);
    expect(rig.published.at(-1)).toBe(rig.controller.state);
    expect(idsOf(rig.controller)).toEqual(['c2c_9', 'c2c_13', 'c2c_11']);
    expect(row(rig, 'c2c_9')).toMatchObject({ previewText: 'from 9', unreadCount: 4 });
    expect(rig.controller.state.totalUnreadCount).toBe(8);
  });
});

describe('lifetime', () => {
  // Disposal gives back the status subscription of the tracked peer, and a message arriving
  // afterwards must not reach the listeners.
  it('untracks its peers and hears no store once disposed', async () => {
    const rig = await loaded(rigWith('9'));
    const untracked = jest.spyOn(rig.im.service, 'untrackOnlineStatuses');
    const count = rig.published.length;
    rig.controller.dispose();
    rig.im.emulator.deliver({ from: '9', to: '7', text: 'after' });
    await rig.settle();
    expect(untracked.mock.calls).toEqual([[['9']]]);
    expect(rig.published).toHaveLength(count);
  });
});
