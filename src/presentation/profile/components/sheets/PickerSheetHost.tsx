/*
 * Keeps the open picker sheets of one host in a list and draws each as a modal pinned to the
 * bottom of the screen. Mounting attaches a handle to pickerSheetKey; openPickerSheet there calls
 * the newest handle, which appends the request to the list. A sheet's content, barrier, back
 * action and swipe share one answer function, which drops the sheet from the list and then settles
 * the caller's promise.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { pickerSheetKey, type SheetHeight, type SheetRequest } from './pickerSheetKey';

interface Open {
  readonly id: number;
  readonly request: SheetRequest;
}

/**
 * Shared by the mounted hosts and never reset, so two requests with the same testID still get
 * different React keys and are removed separately.
 */
let nextId = 0;

/** The host of the completion forms' picker sheets, mounted by each form page; sheets stack, the newest on top. */
export function PickerSheetHost() {
  const [open, setOpen] = useState<readonly Open[]>([]);

  // attach returns its own detach function, which becomes the effect's cleanup and takes this host
  // off the stack on unmount.
  useEffect(
    () =>
      pickerSheetKey.attach({
        // The handle is created once, so it must append through the updater; reading open directly
        // would see the empty first list and lose sheets already showing.
        open: (request) => setOpen((now) => [...now, { id: ++nextId, request }]),
      }),
    [],
  );

  const remove = useCallback((id: number) => setOpen((now) => now.filter((s) => s.id !== id)), []);

  return (
    <>
      {open.map(({ id, request }) => (
        <SheetView key={id} request={request} onClosed={() => remove(id)} />
      ))}
    </>
  );
}

/** A drag past this closes the sheet. */
const DISMISS_DRAG = 80;

/**
 * On a screen 800 high, a screenShare of 0.5 is exactly 400, while contentUpTo 0.5 only caps at
 * 400 and lets short content be lower.
 */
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

function SheetView({ request, onClosed }: { request: SheetRequest; onClosed: () => void }) {
  const theme = useAppTheme();
  const { height: screenHeight } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  // A second close (a tap racing the barrier) changes nothing: removal is by id and a settled promise stays settled.
  const [answer] = useState(() => (value: unknown) => {
    // useState calls the outer arrow once and stores the inner one, so the pan handlers, also
    // built once, keep a valid answer.
    onClosed();
    request.close(value);
  });
  const [handlePan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // A pull of exactly 80 springs back; only 81 and beyond closes.
        if (g.dy > DISMISS_DRAG) answer(null);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );

  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => answer(null)}>
      <View style={styles.frame}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: argb(0x8a000000) }]}
          onPress={() => answer(null)}
          testID={`${request.testID}.barrier`}
        />
        <Animated.View
          testID={request.testID}
          style={[
            styles.sheet,
            { backgroundColor: argb(theme.colors.surface), transform: [{ translateY: drag }] },
            heightStyle(request.height, screenHeight),
          ]}
        >
          <View style={styles.handleArea} {...handlePan.panHandlers}>
            <View style={[styles.handle, { backgroundColor: argb(theme.colors.outlineVariant) }]} />
          </View>
          {request.render(answer)}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
