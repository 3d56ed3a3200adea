/*
 * Exercises the three in-memory stores directly: what they hold after a run of calls, and how
 * often they notify. A jest.fn listener does the counting; where set-up calls would distort the
 * count, it is attached after them or reset. The last part of the MessageStore suite compares the
 * binary-search insert with plain sorting, on seeded random input.
 */
import { chatMessage, conversationRow } from '@/testing/messageFixture';
import { seededRandom } from '@/testing/seededRandom';

import type { ChatDto } from '../models/dto/chatDto';
import { ConversationStore } from './conversationStore';
import { MessageStore } from './messageStore';
import { OnlineStatusStore } from './onlineStatusStore';

/**
 * Counting starts at this call, so a test that wants its set-up left out wraps the store
 * afterwards.
 */
function listened<T extends { addListener(listener: () => void): void }>(store: T) {
  const listener = jest.fn();
  store.addListener(listener);
  return { store, listener };
}

const idsOf = (rows: readonly { conversationId: string }[]) => rows.map((r) => r.conversationId);
const messageIdsOf = (messages: readonly ChatDto[]) => messages.map((m) => m.messageId);

describe('ConversationStore', () => {
  it('keeps a duplicate of a snapshot at its first place with its last value', () => {
    const { store, listener } = listened(new ConversationStore());
    // Merging starts from an empty list: c2c_1 takes index 0, c2c_2 index 1, and the third row
    // overwrites index 0. Rows and paging values share one notification.
    store.setSnapshot(
      [
        conversationRow('c2c_1', { unreadCount: 1 }),
        conversationRow('c2c_2'),
        conversationRow('c2c_1', { unreadCount: 5 }),
      ],
      false,
      '30',
    );
    expect(idsOf(store.conversations)).toEqual(['c2c_1', 'c2c_2']);
    expect(store.conversations[0]!.unreadCount).toBe(5);
    expect([store.isFinished, store.nextSeq, listener.mock.calls.length]).toEqual([false, '30', 1]);
  });

  it('merges held rows first, replacing a known id where it stands', () => {
    const store = new ConversationStore();
    store.setSnapshot([conversationRow('c2c_1'), conversationRow('c2c_2')], false, '2');
    // c2c_3 comes first in the call yet lands last, behind the held rows, while c2c_1 is
    // overwritten at index 0. upsertAll takes no paging values, so the cursor '2' must survive.
    store.upsertAll([conversationRow('c2c_3'), conversationRow('c2c_1', { isPinned: true })]);
    expect(idsOf(store.conversations)).toEqual(['c2c_1', 'c2c_2', 'c2c_3']);
    expect(store.conversations[0]!.isPinned).toBe(true);
    expect([store.isFinished, store.nextSeq]).toEqual([false, '2']);
  });

  it('notifies an empty page for its paging values, but not an empty upsert', () => {
    const { store, listener } = listened(new ConversationStore());
    store.upsertAll([]);
    expect(listener).not.toHaveBeenCalled();
    store.upsertPage([], false, '40');
    expect(listener).toHaveBeenCalledTimes(1);
    // A new store starts as finished with '0', so both values can only come from the empty page.
    expect([store.isFinished, store.nextSeq]).toEqual([false, '40']);
  });

  it('updates and removes rows by trimmed id, and notifies only on a match', () => {
    const store = new ConversationStore();
    store.setSnapshot([conversationRow('c2c_1'), conversationRow('c2c_2')], true, '0');
    const { listener } = listened(store);
    store.updateConversation('c2c_9', (row) => row.copyWith({ unreadCount: 1 }));
    store.removeByIds(['c2c_9']);
    expect(listener).not.toHaveBeenCalled();

    // The padded ids match because the store trims its arguments. One notification for the update
    // and one for the removal make two.
    store.updateConversation(' c2c_2 ', (row) => row.copyWith({ unreadCount: 3 }));
    store.removeByIds([' c2c_1 ']);
    expect(idsOf(store.conversations)).toEqual(['c2c_2']);
    expect(store.conversations[0]!.unreadCount).toBe(3);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves the cursor of an empty store when cleared', () => {
    const store = new ConversationStore();
    // An empty snapshot still stores its paging values, which gives an empty store whose cursor
    // differs from the initial one.
    store.setSnapshot([], false, '7');
    const { listener } = listened(store);
    store.clear();
    expect([store.nextSeq, store.isFinished, listener.mock.calls.length]).toEqual(['7', false, 0]);

    // With a row held, clear goes through and resets the cursor as well; upsertAll alone had left
    // '7' and false in place.
    store.upsertAll([conversationRow('c2c_1')]);
    store.clear();
    expect([store.conversations, store.nextSeq, store.isFinished]).toEqual([[], '0', true]);
  });

  it('hands out a list that no reader can change and that a change does not touch', () => {
    const store = new ConversationStore();
    store.upsertAll([conversationRow('c2c_1')]);
    const before = store.conversations;
    // Two reads with no change between them must give the same reference, or a render comparing
    // snapshots would see a change each time.
    expect(store.conversations).toBe(before);
    // The cast only gets past the readonly type; at run time the frozen array makes push throw.
    expect(() => (before as unknown[]).push(conversationRow('c2c_9'))).toThrow(TypeError);
    store.upsertAll([conversationRow('c2c_2')]);
    expect(idsOf(before)).toEqual(['c2c_1']);
    expect(idsOf(store.conversations)).toEqual(['c2c_1', 'c2c_2']);
  });
});

describe('MessageStore', () => {
  const conversationId = 'c2c_1002';

  it('orders one time by message id as text, so "10" comes before "9"', () => {
    const store = new MessageStore();
    store.upsertMessage(conversationId, chatMessage('9', 100));
    store.upsertMessage(conversationId, chatMessage('10', 100));
    // Its earlier time 99 puts this message in front although it arrives last; ids are compared
    // only between the two at 100.
    store.upsertMessage(conversationId, chatMessage('1', 99));
    expect(messageIdsOf(store.getMessagesByConversationId(` ${conversationId} `))).toEqual([
      '1',
      '10',
      '9',
    ]);
    expect(store.getLatestMessageByConversationId(conversationId)?.messageId).toBe('9');
  });

  it('replaces a message upserted twice, and moves it when its time changed', () => {
    const store = new MessageStore();
    store.setMessagesByConversationId(conversationId, [chatMessage('a', 1), chatMessage('b', 2)]);
    // The new time 3 sorts after b at 2, so a leaves index 0 and goes in behind b. The status
    // proves that the new message was stored, not the old one moved.
    store.upsertMessage(conversationId, chatMessage('a', 3, { sendStatus: 3 }));
    const messages = store.getMessagesByConversationId(conversationId);
    expect(messageIdsOf(messages)).toEqual(['b', 'a']);
    expect(messages[1]!.sendStatus).toBe(3);
  });

  it('points each message to its conversation, and forgets the ids a new list lacks', () => {
    const store = new MessageStore();
    store.setMessagesByConversationId(conversationId, [chatMessage('a', 1), chatMessage('b', 2)]);
    // Setting a whole list first drops the index entries of the old one, so a becomes unknown
    // while b is entered again.
    store.setMessagesByConversationId(conversationId, [chatMessage('b', 2)]);
    store.upsertMessage('c2c_7', chatMessage('c', 3));
    expect(['a', ' b ', 'c', ''].map((id) => store.findConversationIdByMessageId(id))).toEqual([
      null,
      conversationId,
      'c2c_7',
      null,
    ]);
    store.clearConversation(conversationId);
    expect(store.findConversationIdByMessageId('b')).toBeNull();
  });

  it('keeps the entry of a message that another conversation took over when clearing', () => {
    const store = new MessageStore();
    store.setMessagesByConversationId('c2c_1', [chatMessage('x', 1)]);
    // The index holds one conversation per message id, so x now points to c2c_2 although the list
    // of c2c_1 still contains it. Clearing c2c_1 drops only entries that still point to c2c_1.
    store.upsertMessage('c2c_2', chatMessage('x', 1));
    store.clearConversation('c2c_1');
    expect(store.findConversationIdByMessageId('x')).toBe('c2c_2');
  });

  // Each row starts from a progress of 0.6. The input is clamped to the range 0 to 1, then the
  // larger value wins: 1.7 becomes 1, while 0.45 and -0.2 (clamped to 0) both lose to 0.6.
  it.each([
    ['a lower progress keeps the progress but takes the status', 0.45, 0.6],
    ['a progress above 1 is whole', 1.7, 1],
    ['a negative progress keeps the progress', -0.2, 0.6],
  ])('%s', (_name, progress, expected) => {
    const store = new MessageStore();
    store.upsertMessage(conversationId, chatMessage('m1', 1, { sendStatus: 1, sendProgress: 0.6 }));
    store.updateMessageProgress(conversationId, 'm1', 3, progress);
    expect(store.getLatestMessageByConversationId(conversationId)).toMatchObject({
      sendStatus: 3,
      sendProgress: expected,
    });
  });

  it('notifies an update of a conversation with messages even when no message matches', () => {
    const { store, listener } = listened(new MessageStore());
    store.markMessageRevoked(conversationId, 'm1');
    expect(listener).not.toHaveBeenCalled();

    store.upsertMessage(conversationId, chatMessage('m1', 1));
    const held = store.getMessagesByConversationId(conversationId);
    listener.mockClear();
    store.markMessageRevoked(conversationId, 'other');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.lastChangedConversationIds).toEqual(new Set([conversationId]));
    // Despite the notification the list is the same object, since a new one is stored only when a
    // message matched.
    expect(store.getMessagesByConversationId(conversationId)).toBe(held);

    store.markMessageRevoked(conversationId, 'm1');
    // The list read earlier keeps its old state: the update puts a changed copy of the message
    // into a new array.
    expect(held[0]!.isRevoked).toBe(false);
    expect(store.getLatestMessageByConversationId(conversationId)?.isRevoked).toBe(true);
  });

  it('marks own messages read and drops receipt requests by trimmed id', () => {
    const store = new MessageStore();
    store.setMessagesByConversationId(conversationId, [
      chatMessage('own', 1, { isSelf: true, needsReadReceipt: true }),
      chatMessage('peer', 2, { needsReadReceipt: true }),
    ]);
    store.markSelfMessagesPeerRead(conversationId);
    store.clearReadReceiptRequirement(conversationId, [' peer ']);
    expect(
      store
        .getMessagesByConversationId(conversationId)
        .map((m) => [m.messageId, m.isPeerRead, m.needsReadReceipt]),
    ).toEqual([
      ['own', true, true],
      ['peer', false, false],
    ]);
  });

  it('names every conversation it held in the one notification of clearAll', () => {
    const store = new MessageStore();
    store.upsertMessage('c2c_1', chatMessage('a', 1));
    // Even an empty list registers its conversation, so clearAll has to report c2c_2 too.
    store.setMessagesByConversationId('c2c_2', []);
    const seen: ReadonlySet<string>[] = [];
    store.addListener(() => seen.push(store.lastChangedConversationIds));
    store.clearAll();
    // The second call finds no conversation left and stays silent, so seen keeps one entry.
    store.clearAll();
    expect(seen).toEqual([new Set(['c2c_1', 'c2c_2'])]);
    expect(store.getMessagesByConversationId('c2c_1')).toEqual([]);
    expect(store.findConversationIdByMessageId('a')).toBeNull();
  });

  describe('inserting at the place instead of sorting again', () => {
    // Written apart from compareMessages, so the expected order does not lean on the code under
    // test. A time difference of 0 is falsy and falls through to the ids.
    const byTimeThenIdText = (a: ChatDto, b: ChatDto) =>
      a.sentAt.getTime() - b.sentAt.getTime() ||
      (a.messageId < b.messageId ? -1 : a.messageId > b.messageId ? 1 : 0);

    function shuffled<T>(items: readonly T[], random: () => number): T[] {
      const copy = [...items];
      // A Fisher-Yates shuffle: each step swaps index i with a random index from 0 to i.
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [copy[i], copy[j]] = [copy[j]!, copy[i]!];
      }
      return copy;
    }

    it('gives a full sort’s order for 1,000 shuffled messages, many at one time', () => {
      const random = seededRandom(23);
      // At most 40 distinct times for 1,000 messages leave about 25 at each, so the id decides
      // much of the order.
      const messages = Array.from({ length: 1000 }, (_, i) =>
        chatMessage(String(i), 1_700_000_000 + Math.floor(random() * 40)),
      );
      const store = new MessageStore();
      for (const message of shuffled(messages, random)) store.upsertMessage('c', message);
      expect(messageIdsOf(store.getMessagesByConversationId('c'))).toEqual(
        messageIdsOf([...messages].sort(byTimeThenIdText)),
      );
    });

    it('matches replacing in a copy and sorting it, also for moved and repeated ids', () => {
      const random = seededRandom(5);
      const store = new MessageStore();
      // Repeated ids come in only through a whole list; an upsert replaces the first of them,
      // and one that moves next to a twin must land where a stable sort puts it.
      let expected = ['1', '2', '3', '4', '5'].flatMap((id) =>
        [2, 2, 5].map((seconds, copy) => chatMessage(id, seconds, { sendStatus: -1 - copy })),
      );
      // The list holds ids 1 to 5 three times each, at times 2, 2 and 5. Their statuses -1, -2 and
      // -3 tell the twins apart and cannot collide with the step numbers, which start at 0.
      store.setMessagesByConversationId('c', expected);
      expected = [...expected].sort(byTimeThenIdText);
      for (let step = 0; step < 2000; step++) {
        // With only 40 ids and 8 times, 2,000 steps keep hitting held ids, which yields inserts,
        // replacements in place and moves in both directions.
        const message = chatMessage(String(Math.floor(random() * 40)), Math.floor(random() * 8), {
          sendStatus: step,
        });
        const next = [...expected];
        const at = next.findIndex((held) => held.messageId === message.messageId);
        if (at < 0) next.push(message);
        else next[at] = message;
        // This sort is stable, so messages equal in time and id keep their relative order; the
        // store has to reproduce that too.
        expected = next.sort(byTimeThenIdText);
        store.upsertMessage('c', message);
      }
      // Ids alone would not reveal two twins in swapped places; the status does.
      const statuses = (list: readonly ChatDto[]) => list.map((m) => [m.messageId, m.sendStatus]);
      expect(statuses(store.getMessagesByConversationId('c'))).toEqual(statuses(expected));
    });
  });
});

describe('OnlineStatusStore', () => {
  it('notifies the first value of a user, also false, and then only a change', () => {
    const { store, listener } = listened(new OnlineStatusStore());
    // A missing entry differs from false, so the first call notifies. The second repeats the value
    // under the trimmed id and the third has an empty id, so neither does.
    store.set(' 1002 ', false);
    store.set('1002', false);
    store.set('', true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([store.peek('1002 '), store.peek('1003'), store.peek(' ')]).toEqual([false, null, null]);

    // The change to true and the first clear bring the count from 1 to 3; the second clear finds
    // nothing to remove.
    store.set('1002', true);
    store.clear();
    store.clear();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(store.peek('1002')).toBeNull();
  });
});
