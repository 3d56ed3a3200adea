import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

// The verification page of a signed-in, unverified account.
export class VerificationPage {
  readonly root: Locator;
  readonly status: Locator;
  readonly nickname: Locator;
  readonly avatarCard: Locator;
  readonly record: Locator;
  readonly selfie: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.verification');
    this.status = page.getByTestId('verification.status');
    this.nickname = page.getByTestId('verification.nickname');
    this.avatarCard = page.getByTestId('verification.avatar.card');
    this.record = page.getByTestId('verification.record');
    this.selfie = page.getByTestId('verification.selfie');
    this.submit = page.getByTestId('verification.submit');
  }

  /** Picks `file` from the gallery through the file chooser and confirms the crop. */
  async pickAvatar(file: string): Promise<void> {
    await this.page.getByTestId('verification.avatar').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('media.source.gallery').click();
    await (await chooser).setFiles(file);
    const ok = this.page.getByTestId('avatar.crop.ok');
    await expect(ok).toBeEnabled();
    await ok.click();
    await expect(this.avatarCard).toContainText('Avatar uploaded');
  }

  async takeSelfie(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('verification.selfie.start').click();
    await (await chooser).setFiles(file);
    await expect(this.page.getByTestId('verification.selfie.badge')).toHaveText('Captured');
  }

  /** Holds the record button with the mouse for `ms` of real time. */
  async hold(ms: number): Promise<void> {
    await this.record.hover();
    await this.page.mouse.down();
    await this.page.waitForTimeout(ms);
    await this.page.mouse.up();
  }
}
