import type { Locator, Page } from '@playwright/test';

import { holdFor } from './gestures';

// How long a person keeps a finger on a bubble to open its sheet (the press turns long at 500 ms).
const LONG_PRESS_MS = 800;

/** A picture for the browser's file chooser. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

// The chat with one peer: its timeline and its input bar.
export class ChatPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly list: Locator;
  readonly field: Locator;
  readonly send: Locator;
  readonly mode: Locator;
  readonly talk: Locator;
  readonly more: Locator;
  readonly revokeSheet: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.chat');
    this.title = page.getByTestId('chat.title');
    this.list = page.getByTestId('chat.list');
    this.field = page.getByTestId('chat.input.field');
    this.send = page.getByTestId('chat.input.send');
    this.mode = page.getByTestId('chat.input.mode');
    this.talk = page.getByTestId('chat.input.talk');
    this.more = page.getByTestId('chat.input.more');
    this.revokeSheet = page.getByTestId('chat.sheet.revoke');
  }

  /** The bubble row that shows `text`. */
  bubble(text: string | RegExp): Locator {
    return this.list.getByTestId(/^chat\.message\.[^.]+$/).filter({ hasText: text });
  }

  /** The bubble row whose own test id part is `id` (`chat.message.<id>`). */
  messages(): Locator {
    return this.list.getByTestId(/^chat\.message\.[^.]+$/);
  }

  async sendText(text: string): Promise<void> {
    await this.field.click();
    await this.field.pressSequentially(text, { delay: 40 });
    await this.send.click();
  }

  /** "More", then "Send image", the gallery and `file` in the browser's file chooser. */
  async sendPicture(file: ChosenFile): Promise<void> {
    await this.more.click();
    await this.page.getByTestId('chat.panel.more.item.0').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('media.source.gallery').click();
    await (await chooser).setFiles(file);
  }

  /** Switches to voice and holds the talk button for `ms`. */
  async holdToTalk(ms: number): Promise<void> {
    await this.mode.click();
    await holdFor(this.page, this.talk, ms);
  }

  /** Holds the bubble until its sheet opens, then revokes. */
  async revoke(text: string): Promise<void> {
    await holdFor(this.page, this.bubble(text).getByText(text), LONG_PRESS_MS);
    await this.page.getByTestId('chat.sheet.revoke.revoke').click();
  }
}
