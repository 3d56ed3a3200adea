/*
 * Renders the dialogs that other code requests through a `DialogKey`. The host attaches a handle
 * to the key, and each request opened through it joins a list in state, drawn in order as a
 * `DialogView`. Closing one takes it off the list by id and passes the answer back through the
 * request's own `close`.
 */
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/app/layout/AppButtons';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { AppDialog, type DialogKey, type DialogRequest } from './appDialog';

interface Open {
  readonly id: number;
  readonly request: DialogRequest;
}

/**
 * Shared by all hosts in the module and never reset, so an id is not reused and stays valid as a
 * React key even when the same request is opened twice.
 */
let nextId = 0;

/** The root dialog host: dialogs stack; the newest is on top. */
export function DialogHost({ dialogKey = AppDialog.key }: { dialogKey?: DialogKey }) {
  const [open, setOpen] = useState<readonly Open[]>([]);

  useEffect(() => {
    const handle = {
      // Appends to the latest list rather than the one captured by the effect, so two dialogs
      // opened in the same tick are both kept.
      open: (request: DialogRequest) => setOpen((now) => [...now, { id: ++nextId, request }]),
    };
    // What `attach` returns becomes the effect's cleanup, which runs when the host unmounts or is
    // given another key.
    return dialogKey.attach(handle);
  }, [dialogKey]);

  const remove = useCallback((id: number) => setOpen((now) => now.filter((d) => d.id !== id)), []);

  return (
    <>
      {open.map(({ id, request }) => (
        <DialogView key={id} request={request} onClosed={() => remove(id)} />
      ))}
    </>
  );
}

function DialogView({ request, onClosed }: { request: DialogRequest; onClosed: () => void }) {
  const theme = useAppTheme();
  const { colors } = theme;
  // A second close (its own close racing a tap on the barrier) changes nothing: removal
  // is by id and a settled promise stays settled.
  const answer = (value: unknown) => {
    // The dialog leaves the list before the request is settled. A confirm receives true, false or
    // null, a custom dialog receives whatever its content passed, and the remaining kind is closed
    // without a value.
    onClosed();
    if (request.kind === 'confirm') request.close(value as boolean | null);
    else if (request.kind === 'custom') request.close(value);
    else request.close();
  };
  // A tap outside and the back action: a confirm closes unanswered, the others only when allowed.
  const dismiss = () => {
    // Null tells the caller that a confirm was dismissed, as distinct from false, which the cancel
    // button gives.
    if (request.kind === 'confirm' || request.barrierDismissible) answer(null);
  };

  if (request.kind === 'custom' && request.placement === 'page') {
    // No pressable wrapper: the page's own gestures (pan, pinch) must reach it.
    return (
      <Modal visible animationType="slide" onRequestClose={dismiss}>
        <View style={styles.page}>{request.render(answer)}</View>
      </Modal>
    );
  }

  if (request.kind === 'custom') {
    // The inner pressable's empty handler claims taps on the content; without it they would reach
    // the barrier and dismiss the dialog. For `screen` the content has no style, so it takes its
    // own size in the centre.
    const { barrier, content } = PLACEMENT[request.placement];
    return (
      <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
        <Pressable
          style={[barrier, { backgroundColor: argb(0x8a000000) }]}
          onPress={dismiss}
          testID={request.barrierTestID}
        >
          <Pressable style={content} onPress={() => undefined}>
            {request.render(answer)}
          </Pressable>
        </Pressable>
      </Modal>
    );
  }

  // Message dialogs share this card: a confirm gets two buttons, the other kind a single one. An
  // empty title is left out entirely, so its bottom margin takes no space. As above, the inner
  // pressable keeps taps on the card from dismissing it.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={[styles.barrier, { backgroundColor: argb(0x8a000000) }]} onPress={dismiss} testID="dialog.barrier">
        <Pressable style={[styles.card, { backgroundColor: argb(colors.surface) }]} onPress={() => undefined} testID="dialog">
          {request.title !== '' ? (
            <Text style={[theme.text.headlineSmall, styles.title]} testID="dialog.title">
              {request.title}
            </Text>
          ) : null}
          <Text style={[theme.text.bodyMedium, { color: argb(colors.onSurfaceVariant) }]} testID="dialog.message">
            {request.message}
          </Text>
          <View style={styles.actions}>
            {request.kind === 'confirm' ? (
              <>
                <TextButton label={request.cancelLabel} testID="dialog.cancel" onPress={() => answer(false)} />
                <TextButton
                  label={request.confirmLabel}
                  testID="dialog.confirm"
                  color={request.isDanger ? colors.error : colors.primary}
                  onPress={() => answer(true)}
                />
              </>
            ) : (
              <TextButton label={request.buttonLabel} testID="dialog.ok" onPress={() => answer(null)} />
            )}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 24 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  custom: { width: '100%', alignItems: 'center' },
  sheetBarrier: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  screenBarrier: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});

/**
 * Pairs the outer area's layout with the content's for each placement. It reads `styles` while the
 * module loads, so it must stay below that declaration.
 */
const PLACEMENT = {
  center: { barrier: styles.barrier, content: styles.custom },
  bottom: { barrier: styles.sheetBarrier, content: styles.sheet },
  screen: { barrier: styles.screenBarrier, content: undefined },
  page: { barrier: styles.page, content: styles.page },
} as const;
