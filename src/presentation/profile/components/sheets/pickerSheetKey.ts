import type { ReactNode } from 'react';

/** How tall a sheet is: fixed, a share of the screen, or its content up to a share. */
export type SheetHeight =
  | { readonly kind: 'fixed'; readonly value: number }
  | { readonly kind: 'screenShare'; readonly value: number }
  | { readonly kind: 'contentUpTo'; readonly value: number };

export interface SheetRequest {
  readonly height: SheetHeight;
  readonly testID: string;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  /** The value the sheet closes with; null for a tap outside, a swipe down or the back action. */
  readonly close: (value: unknown) => void;
}

export interface SheetHostHandle {
  open(request: SheetRequest): void;
}

/**
 * The mounted picker-sheet hosts, newest last. Each form page mounts one, and pages stack,
 * so a page closing on top hands the sheets back to the one beneath.
 */
class PickerSheetKey {
  private readonly hosts: SheetHostHandle[] = [];

  get current(): SheetHostHandle | null {
    return this.hosts.at(-1) ?? null;
  }

  attach(handle: SheetHostHandle): () => void {
    this.hosts.push(handle);
    return () => {
      const at = this.hosts.indexOf(handle);
      if (at >= 0) this.hosts.splice(at, 1);
    };
  }
}

export const pickerSheetKey = new PickerSheetKey();

/** Opens a bottom sheet; resolves with its value, or null when it closes without one or no host is mounted. */
export function openPickerSheet<T>(
  testID: string,
  height: SheetHeight,
  render: (close: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  const host = pickerSheetKey.current;
  if (!host) return Promise.resolve(null);
  return new Promise((resolve) => {
    host.open({
      testID,
      height,
      render: render as (close: (value: unknown) => void) => ReactNode,
      close: (value) => resolve((value ?? null) as T | null),
    });
  });
}
