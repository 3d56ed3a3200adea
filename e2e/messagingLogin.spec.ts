import { expect, test } from './fixtures';
import { SECOND_USER, signIn, VERIFIED_USER } from './flows';
import { LoginPage } from './pages/LoginPage';
import { ShellPage } from './pages/ShellPage';

// Chat user ids are the back end's user ids: 13800000002 is user 2, 13800000005 user 5.

test('messages from another user show on the message tab until the user signs out', async ({
  page,
  backend,
}) => {
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));
  const shell = new ShellPage(page);

  await signIn(page, backend, VERIFIED_USER);
  await expect(shell.bar).toBeVisible();
  await expect.poll(() => backend.onlineChatUsers()).toEqual(['2']);
  // The development build talks to the back end's chat emulator on the page's own origin.
  expect(sockets).toContain(`${backend.url.replace(/^http/, 'ws')}/__im/ws`);
  await expect(shell.messageBadge).toBeHidden();

  await backend.deliverChatText('5', '2', 'Hello from Second');
  await backend.deliverChatText('5', '2', 'Are you there?');
  await expect(shell.messageBadge).toHaveText('2');

  await page.reload();
  await expect(shell.messageBadge).toHaveText('2', { timeout: 10_000 });

  // No page signs a verified account out yet: the back end ends the session, and the app
  // signs out when it finds that at its next start.
  await backend.expireTokens(true);
  await page.reload();
  await expect(new LoginPage(page).root).toBeVisible({ timeout: 10_000 });

  await signIn(page, backend, SECOND_USER);
  await expect(shell.bar).toBeVisible();
  await expect.poll(() => backend.onlineChatUsers()).toEqual(['5']);
  await expect(shell.messageTab).toBeVisible();
  await expect(shell.messageBadge).toBeHidden();
});
