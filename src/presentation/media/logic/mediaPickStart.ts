import type { MediaSourceSheetTexts } from '../components/mediaSourceSheet';
import type { MediaSource } from './photoPicker';

/** Runs one task at a time: a call while one runs does nothing. */
export class SingleRun {
  private running = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}

/**
 * The start of a card's pick: the owner's consent (anything but true cancels), then the
 * source sheet. None when either says no or the card is no longer shown.
 */
export async function chooseMediaSourceFor(
  onBeforePick: (() => Promise<boolean>) | undefined,
  chooseSource: (texts: MediaSourceSheetTexts) => Promise<MediaSource | null>,
  texts: MediaSourceSheetTexts,
  isShown: () => boolean,
): Promise<MediaSource | null> {
  if (onBeforePick) {
    const go = await onBeforePick();
    if (!isShown() || go !== true) return null;
  }
  const source = await chooseSource(texts);
  return isShown() ? source : null;
}
