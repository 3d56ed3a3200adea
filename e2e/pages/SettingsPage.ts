import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';
import { Dialog } from './Dialog';
import { LOOK_BEFORE_TOUCH_MS } from './gestures';

export type SettingsRow = 'clear_cache' | 'version' | 'about' | 'user_agreement' | 'privacy_policy';

// /me/settings: the cache, the version, the three documents and signing out.
export class SettingsPage {
  readonly root: Locator;
  readonly back: Locator;
  readonly cacheSize: Locator;
  readonly versionName: Locator;
  readonly logout: Locator;
  readonly dialog: Dialog;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.settings');
    this.back = page.getByTestId('settings.back');
    this.cacheSize = page.getByTestId('settings.row.clear_cache.trailing');
    this.versionName = page.getByTestId('settings.row.version.trailing');
    this.logout = page.getByTestId('settings.logout');
    this.dialog = new Dialog(page);
  }

  row(name: SettingsRow): Locator {
    return this.page.getByTestId(`settings.row.${name}`);
  }

  /** A look at the control, then a tap once it takes taps. */
  async tap(target: Locator): Promise<void> {
    await expect(target).toBeEnabled();
    await target.hover();
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    await target.click();
  }

  /** Clear cache, then Confirm in the dialog it asks with. */
  async clearCache(): Promise<void> {
    await this.tap(this.row('clear_cache'));
    await expect(this.dialog.root).toBeVisible();
    await this.tap(this.dialog.confirm);
  }
}
