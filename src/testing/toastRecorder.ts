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
