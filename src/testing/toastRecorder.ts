import { AppAlerts, type ToastMessage } from '@/app/alerts/appAlerts';

export interface ToastRecorder {
  readonly messages: ToastMessage[];
  texts(): string[];
  stop(): void;
}

/** Takes the root toast host's place: every toast shown until `stop` is kept in order. */
export function recordToasts(): ToastRecorder {
  const messages: ToastMessage[] = [];
  const stop = AppAlerts.globalMessengerKey.attach({ showToast: (m) => messages.push(m) });
  return { messages, texts: () => messages.map((m) => m.text), stop };
}

/**
 * For a whole test file: a recorder started before each test and stopped after it. Call at
 * the top level; the answer reads the current test's toasts.
 */
export function recordToastsInEachTest(): Pick<ToastRecorder, 'texts'> & {
  readonly messages: ToastMessage[];
} {
  let current: ToastRecorder | null = null;
  beforeEach(() => {
    current = recordToasts();
  });
  afterEach(() => {
    current?.stop();
    current = null;
  });
  return {
    get messages() {
      return current?.messages ?? [];
    },
    texts: () => current?.texts() ?? [],
  };
}
