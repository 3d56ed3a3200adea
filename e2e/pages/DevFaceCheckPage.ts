import type { Locator, Page } from '@playwright/test';

// The development build's face-check page: the real face detector and mask model, each
// answering on its own line.
export class DevFaceCheckPage {
  static readonly PATH = '/dev/face-check';
  readonly root: Locator;
  readonly mask: Locator;
  readonly face: Locator;
  readonly error: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.devFaceCheck');
    this.mask = page.getByTestId('devFaceCheck.mask');
    this.face = page.getByTestId('devFaceCheck.face');
    this.error = page.getByTestId('devFaceCheck.error');
  }

  /** Chooses the file through the browser's file chooser. */
  async check(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('devFaceCheck.pick').click();
    await (await chooser).setFiles(file);
  }

  /** Waits until both checks have answered or one has failed; the first check loads everything. */
  async answered(): Promise<void> {
    await this.page.waitForFunction(
      () =>
        ['devFaceCheck.face', 'devFaceCheck.error'].some((id) => {
          const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
          return text !== '' && text !== 'checking';
        }),
      undefined,
      { timeout: 90_000 },
    );
  }
}
