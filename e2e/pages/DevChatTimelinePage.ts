import type { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures';

// /dev/chat-timeline: a sample timeline of fixture messages drawn by the chat's rows.
export class DevChatTimelinePage {
  readonly root: Locator;
  readonly dividers: Locator;
  /** What the rows last reported: "retry m4", "long press m2", or "none". */
  readonly lastAction: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('devChatTimeline.page');
    this.dividers = page.getByTestId('chat.divider');
    this.lastAction = page.getByTestId('devChatTimeline.lastAction');
  }

  async open(): Promise<void> {
    await this.page.goto('/dev/chat-timeline');
    await expect(this.root).toBeVisible();
  }

  message(messageId: string): Locator {
    return this.page.getByTestId(`chat.message.${messageId}`);
  }

  statusOf(messageId: string): Locator {
    return this.message(messageId).locator('[data-testid^="chat.status."]');
  }

  notice(messageId: string): Locator {
    return this.message(messageId).getByTestId('chat.notice');
  }
}
