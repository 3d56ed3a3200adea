import type {
  NativeSyntheticEvent,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

interface BrowserKey extends TextInputKeyPressEventData {
  shiftKey?: boolean;
  isComposing?: boolean;
}

/**
 * The browser's multi-line field submits only when it also blurs; Enter sends here and keeps
 * the focus, Shift+Enter is a new line, and a key that ends an input method's composition is not a send.
 */
export function fieldSubmitProps(onSubmit: () => void): Partial<TextInputProps> {
  return {
    onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const key = event.nativeEvent as BrowserKey;
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
      event.preventDefault();
      onSubmit();
    },
  };
}
