/*
 * Wraps its children in a pressable that shows `message` in a floating box. A tap starts the
 * closing timer and measures the child; the answer sets `anchor`, which mounts the modal. The box
 * then reports its own size through `onLayout`, and `tooltipPlacement` runs again with it. The
 * timer, a tap on the layer behind the box and the system's close request all end in `close`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb, withOpacity } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { tooltipPlacement, type WindowBox } from '../logic/homepageSeekingLayout';

const SHOWN_MS = 4000;
/**
 * Gap between the child and the box.
 */
const OFFSET = 12;
/**
 * Space kept to the window's edges. It is taken off twice for the widest box, so a window of 390
 * allows 374.
 */
const MARGIN = 8;

/**
 * A tooltip that opens on a tap and closes by itself after 4 s, above its child when
 * there is room. It is our own (a measured anchor and a transparent `Modal`), so it acts
 * the same on the phone, in the browser and under jest.
 */
export function TapTooltip({
  message,
  children,
  style,
  testID,
}: {
  message: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  // Null means closed; a measured box means the modal is shown.
  const [anchor, setAnchor] = useState<WindowBox | null>(null);
  // Null until the first layout, so the first placement after opening is computed without a size.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // Also tells whether the tooltip is open or opening, which is why `close` sets it back to null
  // instead of just clearing the timeout.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const close = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setAnchor(null);
  };
  // Clears the timer when the chip goes away, so no callback fires for an unmounted component.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Starts the timer before measuring, since the measurement callback reads a null timer as
  // closed. Clearing the old one first gives a repeated tap the full time again.
  const open = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(close, SHOWN_MS);
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      // A closed tooltip stays closed: the answer may come after the 4 s.
      if (timer.current === null) return;
      setBox(null);
      setAnchor({ x, y, width, height });
    });
  };

  const placement = anchor ? tooltipPlacement(anchor, box, window, OFFSET, MARGIN) : null;
  return (
    <>
      <Pressable
        ref={anchorRef}
        onPress={open}
        accessibilityRole="button"
        accessibilityHint={message}
        style={style}
        testID={testID}
      >
        {children}
      </Pressable>
      {placement ? (
        <Modal
          transparent
          visible
          animationType="none"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={close}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            testID={testID && `${testID}.barrier`}
          >
            <View
              onLayout={(event) => {
                const { width, height } = event.nativeEvent.layout;
                // Stores a size only when it differs, so a layout pass with the same result does
                // not cause another render. With no box yet the first comparison is already true,
                // so `box.height` is not read from null.
                if (box?.width !== width || box.height !== height) setBox({ width, height });
              }}
              style={[
                styles.box,
                {
                  left: placement.left,
                  maxWidth: window.width - 2 * MARGIN,
                  borderRadius: layout.size(10, { min: 8, max: 12 }),
                  backgroundColor: withOpacity(theme.colors.tertiaryContainer, 0.9),
                },
                placement.top === null ? { bottom: placement.bottom ?? 0 } : { top: placement.top },
                shadowStyle({ color: theme.colors.shadow, opacity: 0.16, dx: 0, dy: 4, blur: 12 }),
              ]}
              testID={testID && `${testID}.tooltip`}
            >
              <Text style={[theme.text.bodySmall, { color: argb(theme.colors.onSurface) }]}>
                {message}
              </Text>
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', paddingHorizontal: 12, paddingVertical: 8 },
});
