import { ChangeNotifier } from '@/core/utils/changeNotifier';

import type { ConversationDto } from '../models/dto/conversationDto';

const EMPTY: readonly ConversationDto[] = Object.freeze([]);
const FIRST_SEQ = '0';

/**
 * Rows already held keep their place and come first; a new row with a held id replaces
 * that row where it stands, so each id keeps its first position and its last value.
 */
function merge(
  held: readonly ConversationDto[],
  incoming: readonly ConversationDto[],
): readonly ConversationDto[] {
  const rows = [...held];
  const positions = new Map(rows.map((row, index) => [row.conversationId, index]));
  for (const row of incoming) {
    const position = positions.get(row.conversationId);
    if (position === undefined) {
      positions.set(row.conversationId, rows.length);
      rows.push(row);
    } else {
      rows[position] = row;
    }
  }
  return Object.freeze(rows);
}

/** The conversation rows the chat SDK has reported, and its paging cursor. */
export class ConversationStore extends ChangeNotifier {
  private rows = EMPTY;
  private seq = FIRST_SEQ;
  private finished = true;

  /** Frozen and replaced on every change, so a render may keep it as its snapshot. */
  get conversations(): readonly ConversationDto[] {
    return this.rows;
  }

  get nextSeq(): string {
    return this.seq;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  setSnapshot(conversations: readonly ConversationDto[], isFinished: boolean, nextSeq: string) {
    this.replace(merge(EMPTY, conversations), isFinished, nextSeq);
  }

  /** Notifies also for an empty page: its paging values are news. */
  upsertPage(conversations: readonly ConversationDto[], isFinished: boolean, nextSeq: string) {
    this.replace(merge(this.rows, conversations), isFinished, nextSeq);
  }

  upsertAll(conversations: readonly ConversationDto[]): void {
    if (conversations.length === 0) return;
    this.rows = merge(this.rows, conversations);
    this.notifyListeners();
  }

  updateConversation(conversationId: string, transform: (row: ConversationDto) => ConversationDto) {
    const id = conversationId.trim();
    if (id === '') return;
    let matched = false;
    const rows = this.rows.map((row) => {
      if (row.conversationId !== id) return row;
      matched = true;
      return transform(row);
    });
    if (!matched) return;
    this.rows = Object.freeze(rows);
    this.notifyListeners();
  }

  removeByIds(conversationIds: readonly string[]): void {
    if (conversationIds.length === 0) return;
    const ids = new Set(conversationIds.map((id) => id.trim()));
    const rows = this.rows.filter((row) => !ids.has(row.conversationId));
    if (rows.length === this.rows.length) return;
    this.rows = Object.freeze(rows);
    this.notifyListeners();
  }

  /** An empty store keeps its cursor: there is nothing to clear. */
  clear(): void {
    if (this.rows.length === 0) return;
    this.replace(EMPTY, true, FIRST_SEQ);
  }

  private replace(rows: readonly ConversationDto[], isFinished: boolean, nextSeq: string) {
    this.rows = rows;
    this.finished = isFinished;
    this.seq = nextSeq;
    this.notifyListeners();
  }
}
