/** What the row shows: the text field or the hold-to-talk button. */
export type ChatInputMode = 'text' | 'voice';

/** What the area under the row holds. */
export type BottomMode = 'none' | 'keyboard' | 'emoji' | 'more';

export interface ChatInputModes {
  readonly inputMode: ChatInputMode;
  readonly bottomMode: BottomMode;
  /** Whether the area believes the soft keyboard is up. */
  readonly keyboardVisible: boolean;
}

export const INITIAL_CHAT_INPUT_MODES: ChatInputModes = {
  inputMode: 'text',
  bottomMode: 'none',
  keyboardVisible: false,
};

export type ChatInputModeEvent =
  /** The keyboard watcher's report. */
  | { readonly type: 'keyboardVisibility'; readonly visible: boolean }
  /** A tap on the field. */
  | { readonly type: 'openKeyboard' }
  | { readonly type: 'toggleInputMode' }
  | { readonly type: 'toggleEmoji' }
  | { readonly type: 'toggleMore' }
  | { readonly type: 'hideAll' };

/** What the view does after a transition, in order. */
export type ChatInputEffect = 'focus' | 'unfocus' | 'follow';

/**
 * Effects are only named here. ChatInputActions.dispatch stores the new modes first and then
 * carries the effects out in array order.
 */
export interface ChatInputTransition {
  readonly modes: ChatInputModes;
  readonly effects: readonly ChatInputEffect[];
}

/**
 * The keyboard does not count as a panel, so a keyboard report may replace 'none' or 'keyboard'
 * but not 'emoji' or 'more'.
 */
const panelOpen = (mode: BottomMode) => mode === 'emoji' || mode === 'more';

/**
 * Hands back the same object on purpose: ChatInputActions.dispatch compares modes by reference,
 * and a copy would notify listeners about an event that changed nothing.
 */
const unchanged = (modes: ChatInputModes): ChatInputTransition => ({ modes, effects: [] });

/**
 * Marks the keyboard as visible before it has reported. The report that follows then finds the
 * state already in place and is dropped, so the chat is not told to follow a second time.
 */
function openKeyboard(modes: ChatInputModes): ChatInputTransition {
  if (modes.inputMode !== 'text') return unchanged(modes);
  return {
    modes: { ...modes, bottomMode: 'keyboard', keyboardVisible: true },
    effects: ['focus', 'follow'],
  };
}

/** The keyboard and panel state machine of the chat's input area. */
export function chatInputTransition(
  modes: ChatInputModes,
  event: ChatInputModeEvent,
): ChatInputTransition {
  switch (event.type) {
    case 'keyboardVisibility': {
      const { visible } = event;
      if (modes.inputMode !== 'text') return unchanged(modes);
      // A repeated report is dropped, unless it says visible while bottomMode is not 'keyboard'.
      // With keyboardVisible true and bottomMode 'none', it goes on and sets 'keyboard'.
      if (visible === modes.keyboardVisible && (!visible || modes.bottomMode === 'keyboard')) {
        return unchanged(modes);
      }
      const bottomMode = panelOpen(modes.bottomMode)
        ? modes.bottomMode
        : visible
          ? 'keyboard'
          : 'none';
      return {
        modes: { ...modes, keyboardVisible: visible, bottomMode },
        effects: visible ? ['follow'] : [],
      };
    }
    case 'openKeyboard':
      return openKeyboard(modes);
    case 'toggleInputMode':
      if (modes.inputMode === 'text') {
        return {
          modes: { ...modes, inputMode: 'voice', bottomMode: 'none' },
          effects: ['unfocus'],
        };
      }
      // The copy is switched to text first, because openKeyboard refuses any other input mode.
      return openKeyboard({ ...modes, inputMode: 'text' });
    case 'toggleEmoji':
      if (modes.bottomMode === 'emoji') {
        return {
          modes: { ...modes, bottomMode: 'keyboard', keyboardVisible: true },
          effects: ['focus'],
        };
      }
      // The flag goes down ahead of the blur, so the keyboard's own report of closing matches it
      // and is ignored.
      return {
        modes: { ...modes, bottomMode: 'emoji', keyboardVisible: false },
        effects: ['unfocus', 'follow'],
      };
    case 'toggleMore': {
      // A second tap closes to 'none', unlike the emoji toggle, which goes back to the keyboard.
      const bottomMode = modes.bottomMode === 'more' ? 'none' : 'more';
      return {
        modes: { ...modes, bottomMode, keyboardVisible: false },
        effects: bottomMode === 'more' ? ['unfocus', 'follow'] : [],
      };
    }
    // inputMode is kept, so hiding everything does not leave voice mode.
    case 'hideAll':
      return {
        modes: { ...modes, bottomMode: 'none', keyboardVisible: false },
        effects: ['unfocus'],
      };
  }
}
