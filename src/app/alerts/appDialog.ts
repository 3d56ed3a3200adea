import type { ReactNode } from 'react';

export interface ConfirmRequest {
  readonly kind: 'confirm';
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly isDanger: boolean;
  /** true for confirm, false for cancel, null for a tap outside or the back action. */
  readonly close: (answer: boolean | null) => void;
}

export interface InfoRequest {
  readonly kind: 'info';
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  readonly barrierDismissible: boolean;
  readonly close: () => void;
}

/** A dialog of the caller's own drawing over the host's barrier. */
export interface CustomRequest {
  readonly kind: 'custom';
  readonly render: (close: (value: unknown) => void) => ReactNode;
  /** Whether a tap outside and the back action close it (with null). */
  readonly barrierDismissible: boolean;
  readonly placement: DialogPlacement;
  readonly barrierTestID: string;
  readonly close: (value: unknown) => void;
}

/**
 * "center": a card in the middle; "bottom": a modal bottom sheet, full width on the lower
 * edge; "screen": the whole screen, centred, the content keeping its own margins; "page": a
 * full page of its own, without a barrier to tap (only the back action dismisses it).
 */
export type DialogPlacement = 'center' | 'bottom' | 'screen' | 'page';

export type DialogRequest = ConfirmRequest | InfoRequest | CustomRequest;

export interface DialogHostHandle {
  open(request: DialogRequest): void;
}

/** The one global handle of the root dialog host. */
export class DialogKey {
  current: DialogHostHandle | null = null;

  attach(handle: DialogHostHandle): () => void {
    this.current = handle;
    return () => {
      if (this.current === handle) this.current = null;
    };
  }
}

/** Modal confirm and info dialogs over the root dialog host. */
export const AppDialog = {
  key: new DialogKey(),

  /** Resolves true only for the confirm button; cancel, back and a tap outside give false. */
  showConfirm(
    title: string,
    message: string,
    confirmLabel: string,
    cancelLabel: string,
    { isDanger = false }: { isDanger?: boolean } = {},
  ): Promise<boolean> {
    const host = AppDialog.key.current;
    if (!host) return Promise.resolve(false);
    return new Promise((resolve) => {
      host.open({
        kind: 'confirm',
        title,
        message,
        confirmLabel,
        cancelLabel,
        isDanger,
        close: (answer) => resolve(answer ?? false),
      });
    });
  },

  /** Resolves when the dialog closes; without `barrierDismissible` only its button closes it. */
  showInfo(
    title: string,
    message: string,
    buttonLabel: string,
    { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
  ): Promise<void> {
    const host = AppDialog.key.current;
    if (!host) return Promise.resolve();
    return new Promise((resolve) => {
      host.open({ kind: 'info', title, message, buttonLabel, barrierDismissible, close: resolve });
    });
  },

  /** Resolves with the value the content closes it with; null when dismissed or without a host. */
  show<T>(
    render: (close: (value: T) => void) => ReactNode,
    {
      barrierDismissible = true,
      placement = 'center',
      barrierTestID = 'dialog.barrier',
    }: { barrierDismissible?: boolean; placement?: DialogPlacement; barrierTestID?: string } = {},
  ): Promise<T | null> {
    const host = AppDialog.key.current;
    if (!host) return Promise.resolve(null);
    return new Promise((resolve) => {
      host.open({
        kind: 'custom',
        render: render as (close: (value: unknown) => void) => ReactNode,
        barrierDismissible,
        placement,
        barrierTestID,
        close: (value) => resolve((value ?? null) as T | null),
      });
    });
  },
};
