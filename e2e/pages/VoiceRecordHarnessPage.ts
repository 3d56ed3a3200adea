import type { Locator, Page } from '@playwright/test';

import { holdFor } from './gestures';

// The development-only harness that holds the voice field over the real recording flow.
export class VoiceRecordHarnessPage {
  readonly root: Locator;
  readonly button: Locator;
  readonly fieldStatus: Locator;
  readonly status: Locator;
  readonly bytes: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('dev.voice');
    this.button = page.getByTestId('voice.field.button');
    this.fieldStatus = page.getByTestId('voice.field.status');
    this.status = page.getByTestId('dev.voice.status');
    this.bytes = page.getByTestId('dev.voice.bytes');
  }

  async open(): Promise<void> {
    await this.page.goto('/dev/voice-record');
  }

  /** Presses the record button with the mouse and lets go after `ms` of real time. */
  async hold(ms: number): Promise<void> {
    await holdFor(this.page, this.button, ms);
  }

  async recordedBytes(): Promise<Buffer> {
    return Buffer.from((await this.bytes.textContent()) ?? '', 'base64');
  }
}
