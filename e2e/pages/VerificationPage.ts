import type { Locator, Page } from '@playwright/test';

import { VOICE_MIN_SECONDS } from '../../src/presentation/media/voice/voiceRecordFlow';
import { expect } from '../fixtures';
import { holdFor } from './gestures';

// The shortest recording the voice field takes, with a second to spare.
const VOICE_HOLD_MS = (VOICE_MIN_SECONDS + 1) * 1000;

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
    await holdFor(this.page, this.record, ms);
  }

  /**
   * The voice road as a person takes it: the avatar from the gallery, the nickname typed,
   * the record button held against the microphone until the back end's approval shows, submit.
   */
  async passByVoice(picture: string, nickname: string): Promise<void> {
    await this.pickAvatar(picture);
    await this.nickname.click();
    await this.nickname.pressSequentially(nickname, { delay: 40 });
    await this.hold(VOICE_HOLD_MS);
    const field = this.page.getByTestId('voice.field');
    await expect(field).toContainText('Congrats, voice verification passed', { timeout: 30_000 });
    await this.submit.click();
  }
}
