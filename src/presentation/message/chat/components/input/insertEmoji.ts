export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface EmojiInsertion {
  readonly text: string;
  /** The collapsed caret right after the emoji. */
  readonly selection: TextSelection;
}

/**
 * Puts the emoji in place of the selection; a negative offset stands for the end of the text
 * (a field that has never been focused reports no selection).
 */
export function insertEmoji(text: string, selection: TextSelection, emoji: string): EmojiInsertion {
  const at = (offset: number) => (offset < 0 ? text.length : Math.min(offset, text.length));
  const start = Math.min(at(selection.start), at(selection.end));
  const end = Math.max(at(selection.start), at(selection.end));
  const caret = start + emoji.length;
  return {
    text: text.slice(0, start) + emoji + text.slice(end),
    selection: { start: caret, end: caret },
  };
}
