import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** How tall a sheet is: fixed, a share of the screen, or its content up to a share. */
export type SheetHeight =
  | { readonly kind: 'fixed'; readonly value: number }
  | { readonly kind: 'screenShare'; readonly value: number }
  | { readonly kind: 'contentUpTo'; readonly value: number };

/** A drag past this closes the sheet. */
const DISMISS_DRAG = 80;

function heightStyle(height: SheetHeight, screenHeight: number): ViewStyle {
  switch (height.kind) {
    case 'fixed':
      return { height: height.value };
    case 'screenShare':
      return { height: screenHeight * height.value };
    case 'contentUpTo':
      return { maxHeight: screenHeight * height.value };
  }
}

/**
 * The body of a picker sheet on the dialog host's bottom placement: the drag handle, whose
 * swipe down closes the sheet with null, then the content.
 */
export function PickerSheetFrame({
  testID,
  height,
  onDismiss,
  children,
}: {
  testID: string;
  height: SheetHeight;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { height: screenHeight } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  const [handlePan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DRAG) onDismiss();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.sheet,
        { backgroundColor: argb(theme.colors.surface), transform: [{ translateY: drag }] },
        heightStyle(height, screenHeight),
      ]}
    >
      <View style={styles.handleArea} {...handlePan.panHandlers}>
        <View style={[styles.handle, { backgroundColor: argb(theme.colors.outlineVariant) }]} />
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
