/*
 * Gives media component tests the providers they need around an element, and a way to see the
 * toasts raised meanwhile. The dialog host is rendered beside the element, so dialogs it opens
 * appear in the same tree and can be queried.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppAlerts, type ToastMessage } from '@/app/alerts/appAlerts';
import { DialogHost } from '@/app/alerts/DialogHost';
import type { Container } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';

/**
 * Without initial metrics the safe area provider renders no children until the native side reports
 * its insets, which does not happen under test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A media component on a 390-wide screen in English, with the root dialog host beside it. */
export function renderWithDialogs(container: Container, element: ReactElement) {
  const ui = (child: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale="en">
          {child}
          <DialogHost />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  const view = render(ui(element));
  // Wraps the next element in the same providers, so React updates the mounted tree and keeps its
  // state instead of remounting it.
  return { rerender: (next: ReactElement) => view.rerender(ui(next)), unmount: () => view.unmount() };
}

/** Records the root toasts from now until `detach`. */
export function recordToasts(): { toasts: ToastMessage[]; errors: () => string[]; detach: () => void } {
  const toasts: ToastMessage[] = [];
  // Stays attached until detach is called, so a test should call it when done.
  const detach = AppAlerts.globalMessengerKey.attach({ showToast: (m) => toasts.push(m) });
  return { toasts, errors: () => toasts.filter((t) => t.level === 'error').map((t) => t.text), detach };
}
