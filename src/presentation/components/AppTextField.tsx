import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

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
  const f = theme.components.textField;
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={[theme.text.labelMedium, { color: argb(theme.colors.onSurfaceVariant) }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={argb(f.hint)}
        keyboardType={keyboardType}
        maxLength={maxLength}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={argb(f.cursor)}
        accessibilityLabel={label}
        testID={testID}
        style={[
          theme.text.bodyLarge,
          styles.input,
          {
            backgroundColor: argb(f.fill),
            borderRadius: f.radius,
            paddingHorizontal: f.paddingHorizontal,
            paddingVertical: f.paddingVertical,
            borderWidth: focused ? f.focusedBorderWidth : f.borderWidth,
            borderColor: argb(focused ? f.border.focused : f.border.enabled),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  input: { minHeight: 50 },
});
