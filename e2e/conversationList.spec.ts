/*
 * Follows one conversation through its life on the message tab, as user 2 sees it. Messages from
 * user 5 are delivered by the back end while the list is open, and each menu choice is checked on
 * the same row before the next one. The order matters, since later steps rely on the pin and the
 * unread count left by earlier ones.
 */
import { expect, test } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { ConversationListPage } from './pages/ConversationListPage';
import { Dialog } from './pages/Dialog';
import { ShellPage } from './pages/ShellPage';

// User 2 (13800000002) has never chatted; user 5 is "Second", a seeded account.

test('a first conversation on the message tab: pin, mute, clear, delete and open', async ({
  page,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  const shell = new ShellPage(page);
  const list = new ConversationListPage(page);
  const dialog = new Dialog(page);
  // Playwright locators look their element up at each use, so the row can be named before the chat
  // exists and used again after it is deleted.
  const second = list.row('c2c_5');

  await signIn(page, backend, VERIFIED_USER);
  await expect(shell.bar).toBeVisible();
  await shell.messageTab.click();
  await expect(list.empty).toContainText('No chats yet');

  await backend.deliverChatText('5', '2', 'Hello from Second');
  await expect(second.name).toHaveText('Second');
  await expect(second.preview).toHaveText('Hello from Second');
  await expect(second.unread).toHaveText('1');
  await expect(shell.messageBadge).toHaveText('1');

  await list.choose('c2c_5', 'pin');
  await expect(second.pinned).toHaveText('Pin this chat');

  // Muting swaps the unread number for a plain dot; the message itself stays unread.
  await list.choose('c2c_5', 'disturb');
  await expect(second.unreadDot).toBeVisible();
  await expect(second.unread).toBeHidden();

  // Clearing empties the preview but keeps the row and its pin, whereas deleting below takes the
  // row away.
  await list.choose('c2c_5', 'clear');
  await dialog.confirm.click();
  await expect(second.preview).toHaveText('');
  await expect(second.pinned).toBeVisible();

  await list.choose('c2c_5', 'delete');
  await dialog.confirm.click();
  await expect(list.empty).toContainText('No chats yet');

  await backend.deliverChatText('5', '2', 'Still there?');
  await expect(second.preview).toHaveText('Still there?');
  await second.root.click();
  await expect(page).toHaveURL(/\/chat(\?|$)/);
  await expect(page.getByTestId('page.chat')).toBeVisible();
  expect([pageErrors, consoleErrors]).toEqual([[], []]);
});
