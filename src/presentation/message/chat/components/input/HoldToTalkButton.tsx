import { useRef } from 'react';
import { Platform, StyleSheet, Text, View, type PointerEvent, type ViewStyle } from 'react-native';

import type { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

export interface HoldToTalkButtonProps {
  /** Null while a message is being sent: the button is disabled. */
  readonly onStart: (() => void) | null;
  /** Given the vertical distance from the press point, negative upwards. */
  readonly onMove: (dy: number) => void;
  readonly onStop: () => void;
  readonly label: string;
  readonly recording: boolean;
  readonly willCancel: boolean;
  readonly layout: AdaptiveLayoutSpec;
}

interface PointerCapture {
  setPointerCapture?: (pointerId: number) => void;
}

/** A press, a drag and a release from raw pointer events, which the phone and the browser both give. */
export function HoldToTalkButton(props: HoldToTalkButtonProps) {
  const { onStart, onMove, onStop, label, recording, willCancel, layout } = props;
  const theme = useAppTheme();
  const c = theme.colors;
  const downY = useRef<number | null>(null);
  const disabled = onStart === null;

  const down = (event: PointerEvent) => {
    if (!onStart) return;
    downY.current = event.nativeEvent.clientY;
    // A mouse in the browser leaves the button on its way up; keep its moves and release here.
    (event.currentTarget as unknown as PointerCapture | undefined)?.setPointerCapture?.(
      event.nativeEvent.pointerId,
    );
    onStart();
  };
  const move = (event: PointerEvent) => {
    if (downY.current === null) return;
    onMove(event.nativeEvent.clientY - downY.current);
  };
  const up = () => {
    if (downY.current === null) return;
    downY.current = null;
    onStop();
  };

  const fill = willCancel
    ? c.errorContainer
    : recording
      ? c.primaryContainer
      : c.surfaceContainerHighest;
  const border = willCancel ? c.error : c.outline;
  const textColor = willCancel ? c.onErrorContainer : c.onSurface;
  return (
    <View
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID="chat.input.talk"
      style={[
        styles.button,
        webPointerStyle,
        {
          height: layout.size(44, { min: 40, max: 48 }),
          backgroundColor: argb(fill),
          borderColor: argb(border),
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      <Text
        style={[withWeight(theme.text.bodyMedium, 600), { color: argb(textColor) }]}
        selectable={false}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
});

// The browser would otherwise take a touch drag for a scroll and cancel the pointer.
const webPointerStyle = Platform.select<ViewStyle>({
  web: { touchAction: 'none' } as ViewStyle,
  default: {},
});
