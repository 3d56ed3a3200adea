/*
 * Draws the toasts that arrive through a messenger key. On mount it attaches a handle to the key;
 * a call to the handle's showToast replaces the state, which redraws the toast and starts a timer
 * that clears it again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { AppAlerts, toastColorsFor, type MessengerKey, type ToastMessage } from './appAlerts';

const DISPLAY_MS = 4000;

interface Shown extends ToastMessage {
  readonly id: number;
}

/** The root toast host: shows one toast at a time; a newer one replaces it at once. */
export function ToastHost({
  messengerKey = AppAlerts.globalMessengerKey,
  displayMs = DISPLAY_MS,
}: {
  messengerKey?: MessengerKey;
  displayMs?: number;
}) {
  const theme = useAppTheme();
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(0);

  useEffect(() => {
    const handle = {
      // A fresh id per message makes two toasts with the same text and level distinct, so the
      // timer can tell which one it belongs to.
      showToast: (message: ToastMessage) => setShown({ ...message, id: ++nextId.current }),
    };
    return messengerKey.attach(handle);
  }, [messengerKey]);

  useEffect(() => {
    if (!shown) return;
    // Clears only the toast this timer was set for; if a newer one is already in state, its id
    // differs and it stays.
    const timer = setTimeout(() => setShown((now) => (now?.id === shown.id ? null : now)), displayMs);
    return () => clearTimeout(timer);
  }, [shown, displayMs]);

  if (!shown) return null;
  const colors = toastColorsFor(shown.level, theme.colors);
  return (
    <View pointerEvents="none" style={styles.anchor}>
      <View style={[styles.toast, { backgroundColor: argb(colors.background) }]} testID="app.toast">
        <Text style={[theme.text.bodyMedium, { color: argb(colors.text) }]} testID={`app.toast.${shown.level}`}>
          {shown.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 16, right: 16, bottom: 32, alignItems: 'stretch' },
  toast: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14 },
});
