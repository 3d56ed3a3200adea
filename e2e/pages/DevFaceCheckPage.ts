import { expect, type Locator, type Page } from '@playwright/test';

// The development build's face-check page: the real face detector and mask model, each
// answering on its own line.
export class DevFaceCheckPage {
  static readonly PATH = '/dev/face-check';
  readonly root: Locator;
  readonly mask: Locator;
  readonly face: Locator;
  readonly error: Locator;
  /** JSON: decodeResizeMs, faceDetectorMs, maskModelMs of the last check. */
  readonly timing: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.devFaceCheck');
    this.mask = page.getByTestId('devFaceCheck.mask');
    this.face = page.getByTestId('devFaceCheck.face');
    this.error = page.getByTestId('devFaceCheck.error');
    this.timing = page.getByTestId('devFaceCheck.timing');
  }

  /** Chooses the file through the browser's file chooser and waits for both checks to answer or one to fail. */
  async check(file: string): Promise<void> {
    const done = Number(await this.page.getByTestId('devFaceCheck.done').textContent());
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('devFaceCheck.pick').click();
    await (await chooser).setFiles(file);
    // The first check loads the runtimes and their weights.
    await expect(this.page.getByTestId('devFaceCheck.done')).toHaveText(String(done + 1), {
      timeout: 90_000,
    });
  }
}
