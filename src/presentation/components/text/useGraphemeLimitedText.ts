import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputChangeEventData } from 'react-native';

import { firstGraphemes, limitGraphemes } from '@/core/utils/graphemes';

import { listenCompositionEnd } from './compositionEnd';

/** In the browser the change event is the DOM's input event, which says whether it composes. */
function isComposing(event: NativeSyntheticEvent<TextInputChangeEventData>): boolean {
  return (event.nativeEvent as { isComposing?: unknown }).isComposing === true;
}

/**
 * A controlled field's text held to `max` user-perceived characters (a field's
 * `maxLength` counts UTF-16 units, so an emoji would count twice). Text the input method
 * is still composing is left alone and cut when the composition ends, so the cut never
 * breaks a word being composed.
 */
export function useGraphemeLimitedText(max: number) {
  const [text, setText] = useState('');
  const composing = useRef(false);
  // A callback ref kept as state, so the listener follows the field it is given.
  const [field, setField] = useState<TextInput | null>(null);

  useEffect(
    () =>
      listenCompositionEnd(field, () => {
        composing.current = false;
        setText((current) => firstGraphemes(current, max));
      }),
    [field, max],
  );

  // The change event comes just before its text.
  const onChange = useCallback((event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    composing.current = isComposing(event);
  }, []);
  const onChangeText = useCallback(
    (next: string) => {
      const composed = composing.current;
      setText((previous) => (composed ? next : limitGraphemes(previous, next, max)));
    },
    [max],
  );

  return { text, field: setField, onChange, onChangeText };
}
