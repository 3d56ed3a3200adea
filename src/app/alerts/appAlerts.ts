import type { ColorScheme } from '@/app/theme/appTheme';

export type AppAlertLevel = 'info' | 'success' | 'warning' | 'error';

export interface ToastColors {
  readonly background: number;
  readonly text: number;
}

export interface ToastMessage {
  readonly text: string;
  readonly level: AppAlertLevel;
}

/** What the mounted toast host offers. */
export interface ToastHostHandle {
  showToast(message: ToastMessage): void;
}

/** The one global handle of the root toast host; empty until the host mounts. */
export class MessengerKey {
  current: ToastHostHandle | null = null;

  attach(handle: ToastHostHandle): () => void {
    this.current = handle;
    return () => {
      if (this.current === handle) this.current = null;
    };
  }
}

// The host's own text colour for toasts, as a snackbar draws it.
const HOST_TEXT = 0xfff1f1eb;
const HOST_BACKGROUND = 0xff323232;

export function toastColorsFor(level: AppAlertLevel, scheme: ColorScheme | null): ToastColors {
  switch (level) {
    case 'info':
      return scheme
        ? { background: scheme.onSurface, text: scheme.surfaceContainerHighest ?? scheme.surface }
        : { background: HOST_BACKGROUND, text: HOST_TEXT };
    case 'success':
      return { background: 0xff1b5e20, text: HOST_TEXT };
    case 'warning':
    case 'error':
      return { background: 0xffb3261e, text: HOST_TEXT };
  }
}

/** Short floating messages; only the newest shows, and nothing happens without a host. */
export class AppAlerts {
  static readonly globalMessengerKey = new MessengerKey();

  constructor(private readonly key: MessengerKey = AppAlerts.globalMessengerKey) {}

  show(text: string, level: AppAlertLevel = 'info'): void {
    this.key.current?.showToast({ text, level });
  }

  info(text: string): void {
    this.show(text, 'info');
  }

  success(text: string): void {
    this.show(text, 'success');
  }

  warning(text: string): void {
    this.show(text, 'warning');
  }

  error(text: string): void {
    this.show(text, 'error');
  }
}
