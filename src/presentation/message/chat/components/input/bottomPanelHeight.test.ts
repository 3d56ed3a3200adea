/*
 * Checks the height reserved under the input row, first with a table of single calls and then with
 * a sequence that runs through LargestKeyboardHeight. Each table row overrides a few fields of a
 * shared base, then gives the largest keyboard known before the call and the height expected from
 * it.
 */
import {
  bottomPanelHeight,
  LargestKeyboardHeight,
  type BottomPanelInputs,
} from './bottomPanelHeight';

/**
 * The inset is not zero, so the sums show in the results: 248 is 34 + 214 for a panel, 59 is 34 +
 * 25 for a long text.
 */
const base: BottomPanelInputs = {
  inputMode: 'text',
  bottomMode: 'none',
  keyboardHeight: 0,
  safeInset: 34,
  text: '',
};

describe('bottomPanelHeight', () => {
  it.each<[string, Partial<BottomPanelInputs>, number, number]>([
    ['a keyboard in text mode', { keyboardHeight: 280, bottomMode: 'emoji' }, 0, 280],
    ['a smaller keyboard after a larger one', { keyboardHeight: 250 }, 300, 300],
    ['a keyboard still closing in voice mode', { inputMode: 'voice', keyboardHeight: 280 }, 0, 34],
    ['the emoji panel', { bottomMode: 'emoji' }, 300, 248],
    ['the more panel in voice mode', { inputMode: 'voice', bottomMode: 'more' }, 0, 248],
    ['voice mode with a long hidden text', { inputMode: 'voice', text: 'x'.repeat(46) }, 0, 34],
    ['45 code units', { text: 'x'.repeat(45) }, 0, 34],
    ['46 code units', { text: 'x'.repeat(46) }, 0, 59],
    // 23 emoji are 46 UTF-16 units: the rule counts units, not what the user sees.
    ['23 emoji', { text: '😀'.repeat(23) }, 0, 59],
    ['an empty field', {}, 0, 34],
  ])('reserves for %s', (_, inputs, largest, height) => {
    expect(bottomPanelHeight({ ...base, ...inputs }, largest).height).toBe(height);
  });

  it('keeps the largest keyboard seen in text mode only, starting from 0', () => {
    const largest = new LargestKeyboardHeight();
    expect(largest.value).toBe(0);
    // Passes the remembered height in and stores the returned one, so each call depends on those
    // before it: 400 in voice mode leaves 250 in place, and 260 after 320 still reserves 320.
    const seen = (inputs: Partial<BottomPanelInputs>) => {
      const result = bottomPanelHeight({ ...base, ...inputs }, largest.value);
      largest.remember(result.largestKeyboard);
      return result.height;
    };
    expect(seen({ keyboardHeight: 250 })).toBe(250);
    expect(seen({ inputMode: 'voice', keyboardHeight: 400 })).toBe(34);
    expect(largest.value).toBe(250);
    expect(seen({ keyboardHeight: 320 })).toBe(320);
    expect(seen({ keyboardHeight: 260 })).toBe(320);
  });
});
