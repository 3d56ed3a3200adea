/**
 * @jest-environment ./src/testing/westOfUtcEnvironment.ts
 */
// Labels are local times: west of UTC a label read in UTC would name another hour or day.
import { lookupAppLocalizations } from '@/l10n/localeResolution';
import { chatMessage } from '@/testing/messageFixture';

import { buildChatTimelineItems, formatTimelineLabel, type ChatTimelineItem } from './chatTimeline';

const en = lookupAppLocalizations('en');
const zh = lookupAppLocalizations('zh');

// A Thursday in June, far from any daylight-saving change.
const NOW = new Date(2025, 5, 12, 10, 0);
/**
 * A fixed clock goes into every call, so the expected labels do not depend on the day the tests
 * run.
 */
const clock = () => NOW;
const DAY_MS = 86_400_000;
/**
 * This constructor form gives local midnight, the same instant that startOfDay yields for NOW in
 * formatTimelineLabel.
 */
const todayMidnight = new Date(2025, 5, 12).getTime();

/**
 * Flattens the items to strings, so that one comparison checks order, labels and message ids
 * together.
 */
const shape = (items: readonly ChatTimelineItem[]) =>
  items.map((item) => (item.kind === 'divider' ? `| ${item.label}` : item.message.messageId));

describe('buildChatTimelineItems', () => {
  // One hour before NOW in seconds, the unit chatMessage is given here; its label is therefore
  // 09:00.
  const start = NOW.getTime() / 1000 - 3600;

  // The first message brings one divider by itself. A gap of 300.9 s is truncated to 300, which is
  // not more than the limit, while 301 is and adds the second.
  it.each([
    [300, 1],
    [300.9, 1],
    [301, 2],
  ])('puts %s s between two messages under %i divider(s)', (gap, dividers) => {
    const items = buildChatTimelineItems(
      [chatMessage('a', start), chatMessage('b', start + gap)],
      en,
      clock,
    );
    expect(items.filter((item) => item.kind === 'divider')).toHaveLength(dividers);
  });

  it('compares with the message before, not with the last divider', () => {
    // Each gap is 240 s, yet m2 comes 480 s after the divider: measuring from the divider would
    // wrongly add another one.
    const messages = [0, 240, 480].map((offset, i) => chatMessage(`m${i}`, start + offset));
    expect(shape(buildChatTimelineItems(messages, en, clock))).toEqual([
      '| 09:00',
      'm0',
      'm1',
      'm2',
    ]);
  });

  it('labels each divider with the time of the message after it', () => {
    const messages = [chatMessage('a', start), chatMessage('b', start + 1200)];
    expect(shape(buildChatTimelineItems(messages, zh, clock))).toEqual([
      '| 09:00',
      'a',
      '| 09:20',
      'b',
    ]);
  });

  it('gives no entries for no messages', () => {
    expect(buildChatTimelineItems([], en, clock)).toEqual([]);
  });
});

describe('formatTimelineLabel', () => {
  // The cases stand on both sides of each limit. NOW is Thursday 12 June, so six days before its
  // midnight is Friday 6 June 00:00, still named by weekday; 1 ms earlier is 5 June and gets a
  // date.
  it.each([
    ["today's midnight", '00:00', '00:00', todayMidnight],
    ['this morning', '09:05', '09:05', NOW.getTime() - 55 * 60_000],
    ['yesterday 23:59', 'Yesterday 23:59', '昨天 23:59', todayMidnight - 60_000],
    ["yesterday's midnight", 'Yesterday 00:00', '昨天 00:00', todayMidnight - DAY_MS],
    ['1 ms before that', 'Tuesday 23:59', '星期二 23:59', todayMidnight - DAY_MS - 1],
    ['exactly 6 days before midnight', 'Friday 00:00', '星期五 00:00', todayMidnight - 6 * DAY_MS],
    ['1 ms earlier', '06-05 23:59', '06-05 23:59', todayMidnight - 6 * DAY_MS - 1],
    [
      'a previous year',
      '2024-12-30 08:15',
      '2024-12-30 08:15',
      new Date(2024, 11, 30, 8, 15).getTime(),
    ],
  ])('reads %s as %j in English and %j in Chinese', (_case, english, chinese, time) => {
    expect(formatTimelineLabel(new Date(time), en, clock)).toBe(english);
    expect(formatTimelineLabel(new Date(time), zh, clock)).toBe(chinese);
  });

  // The day before would read as yesterday, but the year is compared first, so the full date wins.
  it('shows the year for 31 December seen on 1 January', () => {
    const newYear = () => new Date(2025, 0, 1, 9, 0);
    const label = formatTimelineLabel(new Date(2024, 11, 31, 23, 30), en, newYear);
    expect(label).toBe('2024-12-31 23:30');
  });
});
