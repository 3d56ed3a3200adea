import type { FrameLocator, Locator, Page } from '@playwright/test';

// /webview: a document under an app bar with its title.
export class WebViewPage {
  readonly root: Locator;
  readonly empty: Locator;
  readonly appBar: Locator;
  readonly back: Locator;
  /** The frame element itself, for its address. */
  readonly frame: Locator;
  /** The document inside the frame. */
  readonly document: FrameLocator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('webview.page');
    this.empty = page.getByTestId('webview.empty');
    this.appBar = this.root.getByTestId('webview.appBar');
    this.back = this.root.getByTestId('webview.back');
    this.frame = this.root.getByTestId('webview.frame');
    this.document = page.frameLocator('[data-testid="webview.frame"]');
  }

  /** The document's main heading. */
  get heading(): Locator {
    return this.document.getByRole('heading', { level: 1 });
  }

  /** Opens the route directly, as a reload does: the page gets no extra. */
  async openWithoutExtra(): Promise<void> {
    await this.page.goto('/webview');
  }
}
