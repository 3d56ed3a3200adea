/*
 * Runs the input area's state machine one event at a time: each row gives a start state, an event,
 * the state expected after it and the effects expected with it. Rows do not depend on each other,
 * because the transition works only from its two arguments.
 */
import {
  chatInputTransition,
  INITIAL_CHAT_INPUT_MODES,
  type ChatInputModeEvent,
  type ChatInputModes,
} from './chatInputModes';

/**
 * Fills the fields a row leaves out with their initial values, so modes({}) means text mode,
 * nothing open and the keyboard down.
 */
const modes = (changes: Partial<ChatInputModes>): ChatInputModes => ({
  ...INITIAL_CHAT_INPUT_MODES,
  ...changes,
});
/**
 * Without "as const" the type field would widen to string and no longer fit the event union.
 */
const shown = { type: 'keyboardVisibility', visible: true } as const;
const hidden = { type: 'keyboardVisibility', visible: false } as const;

describe('chatInputTransition', () => {
  // An expected state is complete, so a field left out of it is checked too: "emoji from the
  // keyboard" names only bottomMode, yet it also requires keyboardVisible to have dropped to
  // false.
  it.each<[string, ChatInputModes, ChatInputModeEvent, ChatInputModes, string[]]>([
    [
      'the keyboard coming up opens the keyboard mode',
      modes({}),
      shown,
      modes({ bottomMode: 'keyboard', keyboardVisible: true }),
      ['follow'],
    ],
    [
      'the keyboard going down closes it',
      modes({ bottomMode: 'keyboard', keyboardVisible: true }),
      hidden,
      modes({}),
      [],
    ],
    [
      'the keyboard going down keeps the emoji panel',
      modes({ bottomMode: 'emoji', keyboardVisible: true }),
      hidden,
      modes({ bottomMode: 'emoji' }),
      [],
    ],
    [
      'a report in voice mode is ignored',
      modes({ inputMode: 'voice' }),
      shown,
      modes({ inputMode: 'voice' }),
      [],
    ],
    [
      'a repeated report changes nothing',
      modes({ bottomMode: 'keyboard', keyboardVisible: true }),
      shown,
      modes({ bottomMode: 'keyboard', keyboardVisible: true }),
      [],
    ],
    [
      'a report the area already believes still opens the keyboard mode',
      modes({ keyboardVisible: true }),
      shown,
      modes({ bottomMode: 'keyboard', keyboardVisible: true }),
      ['follow'],
    ],
    [
      'emoji from the keyboard',
      modes({ bottomMode: 'keyboard', keyboardVisible: true }),
      { type: 'toggleEmoji' },
      modes({ bottomMode: 'emoji' }),
      ['unfocus', 'follow'],
    ],
    [
      'emoji back to the keyboard',
      modes({ bottomMode: 'emoji' }),
      { type: 'toggleEmoji' },
      modes({ bottomMode: 'keyboard', keyboardVisible: true }),
      ['focus'],
    ],
    [
      'more from emoji',
      modes({ bottomMode: 'emoji' }),
      { type: 'toggleMore' },
      modes({ bottomMode: 'more' }),
      ['unfocus', 'follow'],
    ],
    ['more closed again', modes({ bottomMode: 'more' }), { type: 'toggleMore' }, modes({}), []],
    [
      'to voice mode',
      modes({ bottomMode: 'more' }),
      { type: 'toggleInputMode' },
      modes({ inputMode: 'voice' }),
      ['unfocus'],
    ],
    [
      'back to text mode opens the keyboard',
      modes({ inputMode: 'voice' }),
      { type: 'toggleInputMode' },
      modes({ bottomMode: 'keyboard', keyboardVisible: true }),
      ['focus', 'follow'],
    ],
    [
      'a tap on the field in voice mode does nothing',
      modes({ inputMode: 'voice' }),
      { type: 'openKeyboard' },
      modes({ inputMode: 'voice' }),
      [],
    ],
    [
      'hide-all',
      modes({ bottomMode: 'emoji', keyboardVisible: true }),
      { type: 'hideAll' },
      modes({}),
      ['unfocus'],
    ],
  ])('%s', (_, from, event, to, effects) => {
    // Arrays are compared by position, so the order of the effects is part of the check: follow
    // before unfocus would fail where the row lists unfocus first.
    expect(chatInputTransition(from, event)).toEqual({ modes: to, effects });
  });
});
