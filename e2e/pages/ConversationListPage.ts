import type { Locator, Page } from '@playwright/test';

import { holdFor } from './gestures';

// How long a person keeps a finger on a row to open its menu (the press turns long at 500 ms).
const LONG_PRESS_MS = 800;

export type ConversationMenuItem = 'pin' | 'disturb' | 'clear' | 'delete';

// The message tab's conversation list.
export class ConversationListPage {
  readonly root: Locator;
  readonly empty: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('page.message');
    this.empty = page.getByTestId('conversation.empty');
  }

  row(conversationId: string) {
    const id = `conversation.row.${conversationId}`;
    const part = (name: string) => this.page.getByTestId(`${id}.${name}`);
    return {
      root: this.page.getByTestId(id),
      name: part('name'),
      preview: part('preview'),
      unread: part('unread'),
      unreadDot: part('unread.dot'),
      pinned: part('pinned'),
    };
  }

  /** Holds the row until its menu opens, then picks the item. */
  async choose(conversationId: string, item: ConversationMenuItem): Promise<void> {
    await holdFor(this.page, this.row(conversationId).root, LONG_PRESS_MS);
    await this.page.getByTestId(`conversation.menu.${item}`).click();
  }
}
