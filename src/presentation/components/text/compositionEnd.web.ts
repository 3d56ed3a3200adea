/** The browser's field is the DOM element itself; its composition ends with "compositionend". */
export function listenCompositionEnd(field: unknown, onEnd: () => void): () => void {
  if (typeof HTMLElement === 'undefined' || !(field instanceof HTMLElement)) return () => undefined;
  field.addEventListener('compositionend', onEnd);
  return () => field.removeEventListener('compositionend', onEnd);
}
