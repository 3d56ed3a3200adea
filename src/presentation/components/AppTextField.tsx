/*
 * Gives a text input the theme's look, alone or with a label above it. The labelled field only
 * lays out and passes its props on; the bare input holds the one piece of state, whether it has
 * focus, which picks the border's width and colour. The text itself stays with the caller, who
 * must store what onChangeText reports and pass it back as value.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** The theme's filled text field with its label above. */
export function AppTextField({
  label,
  hint,
  value,
  onChangeText,
  keyboardType,
  maxLength,
  testID,
}: {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The visible label is a separate Text, so it is given again as accessibilityLabel to name the
  // input for screen readers.
  return (
    <View style={styles.field}>
      <Text style={[theme.text.labelMedium, { color: argb(theme.colors.onSurfaceVariant) }]}>{label}</Text>
      <ThemedTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        keyboardType={keyboardType}
        maxLength={maxLength}
        accessibilityLabel={label}
        testID={testID}
        style={styles.input}
      />
    </View>
  );
}

/** The theme's filled input alone: fill, hint and cursor colours, the border marking focus. */
export function ThemedTextInput({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  const theme = useAppTheme();
  const f = theme.components.textField;
  const [focused, setFocused] = useState(false);
  // Order matters: the caller's props are spread first, so the colours and focus handlers below
  // replace any passed in, while the caller's style comes last and overrides the theme's.
  return (
    <TextInput
      {...props}
      ref={ref}
      placeholderTextColor={argb(f.hint)}
      selectionColor={argb(f.cursor)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        theme.text.bodyLarge,
        {
          backgroundColor: argb(f.fill),
          borderRadius: f.radius,
          paddingHorizontal: f.paddingHorizontal,
          paddingVertical: f.paddingVertical,
          borderWidth: focused ? f.focusedBorderWidth : f.borderWidth,
          borderColor: argb(focused ? f.border.focused : f.border.enabled),
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  input: { minHeight: 50 },
});
