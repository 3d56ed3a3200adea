import type { Locator, Page } from '@playwright/test';

// How long a person looks at what they are about to press, drag or hold.
export const LOOK_BEFORE_TOUCH_MS = 600;

/** Rests the mouse on `target`, looks a moment, presses it for `ms` of real time and lets go. */
export async function holdFor(page: Page, target: Locator, ms: number): Promise<void> {
  await target.hover();
  await page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
