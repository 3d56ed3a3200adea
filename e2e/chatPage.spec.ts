import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { withFakeMicrophone } from './fakeMicrophone';
import { expect, test, type BackendControl } from './fixtures';
import { SECOND_USER, signIn, VERIFIED_USER } from './flows';
import { ChatPage } from './pages/ChatPage';
import { ConversationListPage } from './pages/ConversationListPage';
import { ShellPage } from './pages/ShellPage';

// Users 2 (13800000002) and 5 ("Second", 13800000005) chat in two browser contexts; 2's
// browser has chromium's fake microphone.
withFakeMicrophone('chat-page');

const PICTURE = {
  name: 'astronaut.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(__dirname, 'fixtures', 'astronaut.png')),
};

async function openChatFromList(page: Page, backend: BackendControl, phone: string, peer: string) {
  const shell = new ShellPage(page);
  await signIn(page, backend, phone);
  await expect(shell.bar).toBeVisible();
  await shell.messageTab.click();
  const list = new ConversationListPage(page);
  return { shell, list, row: list.row(`c2c_${peer}`) };
}

test('two people chat: text with emoji, read ticks, a picture, voice, revoke and a retried send', async ({
  page,
  browser,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  await backend.deliverChatText('5', '2', 'Hello from Second');

  // User 2 opens the chat from the message tab and says hello.
  const two = await openChatFromList(page, backend, VERIFIED_USER, '5');
  await expect(two.row.preview).toHaveText('Hello from Second');
  await two.row.root.click();
  const chatOf2 = new ChatPage(page);
  await expect(chatOf2.title).toContainText('Second');
  await expect(chatOf2.bubble('Hello from Second')).toBeVisible();
  await chatOf2.sendText('hi 😀');
  const hi = chatOf2.bubble(/^hi/);
  await expect(hi.getByTestId('chat.status.sent')).toBeVisible();

  // User 5, in a browser of their own, finds it unread and reads it.
  const context5 = await browser.newContext({ baseURL: backend.url, permissions: ['microphone'] });
  const page5 = await context5.newPage();
  const errors5: string[] = [];
  page5.on('pageerror', (error) => errors5.push(error.message));
  page5.on('console', (message) => {
    if (message.type() === 'error' || /\|level=error\|/.test(message.text()))
      errors5.push(message.text());
  });
  const five = await openChatFromList(page5, backend, SECOND_USER, '2');
  await expect(five.row.unread).toHaveText('1');
  await five.row.root.click();
  const chatOf5 = new ChatPage(page5);
  const hiAt5 = chatOf5.bubble(/^hi/);
  await expect(hiAt5).toContainText('hi');
  await expect(hiAt5.getByTestId('emoji.picture.1f600')).toBeVisible();
  await expect(hi.getByTestId('chat.status.read')).toBeVisible();

  // 5 sends a picture; 2 sees it.
  const picturesAt2 = chatOf2.list.getByTestId('chat.image');
  await expect(picturesAt2).toHaveCount(0);
  await chatOf5.sendPicture(PICTURE);
  await expect(chatOf5.list.getByTestId('chat.image')).toHaveCount(1);
  await expect(picturesAt2.locator('img')).toHaveJSProperty('complete', true);
  await expect(picturesAt2).toHaveCount(1);

  // 2 holds the talk button; 5 sees a voice row of 6 seconds and plays it to its end.
  await chatOf2.holdToTalk(7_000);
  await expect(chatOf2.list.getByTestId('chat.voice')).toContainText('6"');
  const voiceAt5 = chatOf5.list.getByTestId('chat.voice');
  await expect(voiceAt5).toContainText('6"');
  await voiceAt5.click();
  await expect(chatOf5.list.getByTestId('chat.voice.playing')).toBeVisible();
  await expect(voiceAt5).toBeVisible({ timeout: 15_000 });

  // 2 revokes "hi"; both sides say so.
  await chatOf2.mode.click();
  await chatOf2.revoke('hi');
  await expect(chatOf2.bubble('You revoked a message')).toBeVisible();
  await expect(chatOf5.bubble('The other person revoked a message')).toBeVisible();

  // The next send fails at the chat server: the bubble turns red, and a tap on its icon sends it.
  await fetch(`${backend.url}/__dev/im/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ op: 'sendMessage', code: 9520, desc: 'Socket closed' }),
  });
  await chatOf2.sendText('once more');
  const failed = chatOf2.bubble('once more').getByTestId('chat.status.failed');
  await expect(failed).toBeVisible();
  await failed.click();
  await expect(chatOf2.bubble('once more').getByTestId('chat.status.failed')).toBeHidden();
  await expect(chatOf5.bubble('once more')).toBeVisible();

  await context5.close();
  // The forced failure is the one error: the chat records it.
  expect(consoleErrors).toHaveLength(1);
  expect(consoleErrors[0]).toContain('content=chat_send_fail:message=Failed to send message: 9520');
  expect([pageErrors, errors5]).toEqual([[], []]);
});
