/**
 * Calls `onEnd` when the input method finishes composing in `field`. The phone's fields
 * tell us nothing of composition, so this does nothing there: every change counts as final.
 */
export function listenCompositionEnd(_field: unknown, _onEnd: () => void): () => void {
  return () => undefined;
}
