import { createHash } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { LOOK_BEFORE_TOUCH_MS } from './gestures';

/** The captcha's seed angle, computed as the app does: SHA-256, signed 32 bits, mod 360. */
export function seedAngle(seed: string): number {
  const value = createHash('sha256').update(seed, 'utf8').digest().readInt32BE(0);
  return ((value % 360) + 360) % 360;
}

export class CaptchaDialog {
  readonly root: Locator;
  readonly slider: Locator;
  readonly error: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('captcha.dialog');
    this.slider = page.getByTestId('captcha.slider');
    this.error = page.getByTestId('captcha.error');
  }

  /**
   * Drags the slider to `angle` degrees and lets go, which sends the answer. It plays a
   * person: the picture is looked at before the thumb is pressed, long enough for the
   * dialog's focus to settle, which a drag at once would race past.
   */
  async turnTo(angle: number): Promise<void> {
    await this.slider.waitFor();
    await this.page.waitForTimeout(LOOK_BEFORE_TOUCH_MS);
    const box = (await this.slider.boundingBox())!;
    const thumb = 24;
    const x = box.x + thumb / 2 + (angle / 359) * (box.width - thumb);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + thumb / 2, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y, { steps: 8 });
    await this.page.mouse.up();
  }
}

export class PhoneLoginPage {
  readonly root: Locator;
  readonly back: Locator;
  readonly phone: Locator;
  readonly code: Locator;
  readonly sendCode: Locator;
  readonly submit: Locator;
  readonly captcha: CaptchaDialog;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.loginPhone');
    this.back = page.getByTestId('loginPhone.back');
    this.phone = page.getByTestId('loginPhone.phone');
    this.code = page.getByTestId('loginPhone.code');
    this.sendCode = page.getByTestId('loginPhone.sendCode');
    this.submit = page.getByTestId('loginPhone.submit');
    this.captcha = new CaptchaDialog(page);
  }

  /** Opens the page directly, as a deep link does: nothing lies beneath it. */
  async open(): Promise<void> {
    await this.page.goto('/login/phone');
  }

  /** Asks for a code and waits for the challenge; answers the challenge's seed angle. */
  async requestCode(phone: string): Promise<number> {
    await this.phone.fill(phone);
    const challenge = this.page.waitForResponse(
      (r) => r.url().includes('/api/app/captcha/graphic') && r.request().method() === 'GET',
    );
    await this.sendCode.click();
    const body = (await (await challenge).json()) as { data: { seed: string } };
    await this.captcha.slider.waitFor();
    return seedAngle(body.data.seed);
  }
}
