import type { BottomMode, ChatInputMode } from './chatInputModes';

/** The emoji and "more" panels' height. */
export const BOTTOM_PANEL_HEIGHT = 214;
/** Room for a field that has grown to a second line. */
export const LONG_TEXT_EXTRA = 25;
/** A text longer than this (in UTF-16 code units) takes the extra room. */
export const LONG_TEXT_UNITS = 45;

export interface BottomPanelInputs {
  readonly inputMode: ChatInputMode;
  readonly bottomMode: BottomMode;
  /** The soft keyboard's height now, 0 while it is down. */
  readonly keyboardHeight: number;
  /** The largest bottom safe-area inset seen so far. */
  readonly safeInset: number;
  readonly text: string;
}

export interface BottomPanelHeight {
  readonly height: number;
  /** The largest keyboard seen in text mode, including this one. */
  readonly largestKeyboard: number;
}

/** The room reserved under the input row; the first rule that applies wins. */
export function bottomPanelHeight(
  inputs: BottomPanelInputs,
  largestKeyboard: number,
): BottomPanelHeight {
  const { inputMode, bottomMode, keyboardHeight, safeInset, text } = inputs;
  const result = (height: number) => ({ height, largestKeyboard });
  if (inputMode === 'text' && keyboardHeight > 0) {
    // The largest keyboard is kept, so a keyboard switching to a smaller layout does not
    // make the row jump down and up again.
    const largest = Math.max(largestKeyboard, keyboardHeight);
    return { height: largest, largestKeyboard: largest };
  }
  if (bottomMode === 'emoji' || bottomMode === 'more')
    return result(safeInset + BOTTOM_PANEL_HEIGHT);
  if (inputMode === 'voice') return result(safeInset);
  if (text.length > LONG_TEXT_UNITS) return result(safeInset + LONG_TEXT_EXTRA);
  return result(safeInset);
}

/** The largest keyboard seen by any chat page; one per container, which is one per process. */
export class LargestKeyboardHeight {
  private largest = 0;

  get value(): number {
    return this.largest;
  }

  remember(height: number): void {
    this.largest = Math.max(this.largest, height);
  }
}
