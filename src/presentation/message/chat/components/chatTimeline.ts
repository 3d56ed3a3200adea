import { format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { zhCN } from 'date-fns/locale/zh-CN';

import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';

/** One entry of the chat timeline: a time divider, or a message. */
export type ChatTimelineItem =
  | { readonly kind: 'divider'; readonly label: string }
  | { readonly kind: 'message'; readonly message: ChatDto };

/** A gap to the previous message longer than this (whole seconds) starts a new divider. */
const DIVIDER_GAP_SECONDS = 300;
const DAY_MS = 86_400_000;

/**
 * The messages (oldest first) with a divider before the first and before every message that
 * comes more than five minutes after the one before it; never measured from the divider.
 */
export function buildChatTimelineItems(
  messages: readonly ChatDto[],
  l10n: AppLocalizations,
  now: () => Date = () => new Date(),
): ChatTimelineItem[] {
  const items: ChatTimelineItem[] = [];
  let previous: ChatDto | null = null;
  for (const message of messages) {
    if (
      previous === null ||
      Math.trunc((message.sentAt.getTime() - previous.sentAt.getTime()) / 1000) >
        DIVIDER_GAP_SECONDS
    ) {
      items.push({ kind: 'divider', label: formatTimelineLabel(message.sentAt, l10n, now) });
    }
    items.push({ kind: 'message', message });
    previous = message;
  }
  return items;
}

/** A divider's label in local time: the time alone today, then yesterday, a weekday, a date. */
export function formatTimelineLabel(
  time: Date,
  l10n: AppLocalizations,
  now: () => Date = () => new Date(),
): string {
  const options = { locale: l10n.isZh ? zhCN : enUS };
  const current = now();
  const today = startOfDay(current).getTime();
  const hm = format(time, 'HH:mm', options);
  if (time.getFullYear() !== current.getFullYear()) {
    return `${format(time, 'yyyy-MM-dd', options)} ${hm}`;
  }
  if (time.getTime() < today - 6 * DAY_MS) return `${format(time, 'MM-dd', options)} ${hm}`;
  if (time.getTime() < today - DAY_MS) return `${format(time, 'EEEE', options)} ${hm}`;
  if (time.getDate() === current.getDate()) return hm;
  return `${l10n.isZh ? '昨天' : 'Yesterday'} ${hm}`;
}
