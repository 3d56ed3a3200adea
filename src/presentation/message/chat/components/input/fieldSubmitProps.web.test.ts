/*
 * Calls the browser variant's key handler directly with hand-made events, without rendering a
 * field.
 */
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { fieldSubmitProps } from './fieldSubmitProps.web';

describe('the browser field', () => {
  it.each([
    ['Enter sends', { key: 'Enter' }, true],
    ['Shift+Enter is a new line', { key: 'Enter', shiftKey: true }, false],
    ['Enter ending a composition is not a send', { key: 'Enter', isComposing: true }, false],
    ['another key is typing', { key: 'a' }, false],
  ])('%s', (_, key, sends) => {
    const onSubmit = jest.fn();
    const preventDefault = jest.fn();
    // Holds just the two members the handler reads, hence the cast through unknown.
    const event = {
      nativeEvent: key,
      preventDefault,
    } as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>;
    fieldSubmitProps(onSubmit).onKeyPress!(event);
    expect(onSubmit).toHaveBeenCalledTimes(sends ? 1 : 0);
    // The default is stopped only when sending; otherwise Shift+Enter would lose its new line.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
