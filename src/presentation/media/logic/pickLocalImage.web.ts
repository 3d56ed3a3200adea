/*
 * Opens a file chooser through an input element that is never added to the page, and settles one
 * promise from its cancel or change event.
 */
import type { LocalImage } from './pickLocalImage';

export type { LocalImage } from './pickLocalImage';

/** The browser's file chooser; none when the user closes it without a choice. */
export function pickLocalImage(): Promise<LocalImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('cancel', () => resolve(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      file
        .arrayBuffer()
        .then((buffer) => {
          // Made only after the bytes are read, so a failed read leaves no address behind; the
          // caller must call release to free it.
          const path = URL.createObjectURL(file);
          resolve({
            bytes: new Uint8Array(buffer),
            path,
            release: () => URL.revokeObjectURL(path),
          });
        })
        .catch(reject);
    });
    input.click();
  });
}
