import type { TextInputProps } from 'react-native';

/** The phone's keyboard shows a send key in place of the new line, which submits the field. */
export function fieldSubmitProps(onSubmit: () => void): Partial<TextInputProps> {
  return { submitBehavior: 'submit', returnKeyType: 'send', onSubmitEditing: onSubmit };
}
