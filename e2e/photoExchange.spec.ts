/*
 * Drives a swap of private photos through the chat page, once with two users who both agree and
 * once with a sender whose photo has been removed. Both tests sign in, have the back end deliver a
 * text from user 5 to user 2, open that conversation from the list and start the swap from the
 * chat's menu. In the first test the two pages take turns, and each waits for the card status that
 * the other side's step brings about. The errors of both pages are gathered along the way and
 * compared with empty lists near the end.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SECOND_USER, signIn, VERIFIED_USER } from './flows';
import { ChatPage } from './pages/ChatPage';
import { ConversationListPage } from './pages/ConversationListPage';
import { Dialog } from './pages/Dialog';
import { ExchangePhotoCard } from './pages/ExchangePhotoCard';
import { ShellPage } from './pages/ShellPage';

// Users 2 (13800000002) and 5 ("Second", 13800000005) are seeded with an approved private
// face photo. Each signs in in a browser context of its own, as two phones would.

/** A look at the screen before the next tap, as a person takes one. */
const look = (page: Page) => page.waitForTimeout(400);

/**
 * Needs a signed-in page and a row for the conversation, which is why the tests deliver a text
 * before calling it. The list is returned too, because the first test goes back to it and reads
 * the row's preview.
 */
async function openChatFromList(page: Page, conversationId: string) {
  const shell = new ShellPage(page);
  const list = new ConversationListPage(page);
  await expect(shell.bar).toBeVisible();
  await shell.messageTab.click();
  const row = list.row(conversationId);
  await expect(row.root).toBeVisible();
  await look(page);
  await row.root.click();
  const chat = new ChatPage(page);
  await expect(chat.root).toBeVisible();
  return { list, chat };
}

/**
 * Stops at the confirming tap and leaves the outcome to the caller, since it differs: a sent
 * request in one test, a second dialog in the other.
 */
async function startExchange(page: Page, chat: ChatPage) {
  await look(page);
  await chat.more.click();
  await look(page);
  await page.getByRole('button', { name: 'Private swap' }).click();
  const dialog = new Dialog(page);
  await expect(dialog.title).toHaveText('Confirm private photo exchange?');
  await look(page);
  await dialog.confirm.click();
}

/** Taps "View", watches the photo count down from 5 and close, and sees the card turn "Viewed". */
async function viewOnce(page: Page, exchange: ExchangePhotoCard) {
  await look(page);
  await exchange.primary.click();
  await expect(exchange.previewImage).toBeVisible();
  // Checking 5 and then 4 proves that the number moves. Each shows only briefly, so no pause may
  // come between the tap and these checks.
  await expect(exchange.previewSeconds).toHaveText('5');
  await expect(exchange.previewSeconds).toHaveText('4');
  // About four seconds remain once 4 is showing, so 8000 ms leaves about as much again for a slow
  // run.
  await expect(exchange.preview).toBeHidden({ timeout: 8000 });
  await expect(exchange.status).toHaveText('Viewed');
}

/** A browser context of its own, with its page's errors and the app's error records. */
async function secondPhone(browser: Browser, baseURL: string | undefined) {
  // A separate context has its own storage, so the second sign-in does not replace the first
  // user's session. The base address is handed on so that relative addresses resolve here as well.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listeners are attached before the page goes anywhere, so errors during start-up are
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // A message counts by its text as well as its type: a record containing `|level=error|` is
    // caught even when it was not written with console.error.
    if (message.type() === 'error' || /\|level=error\|/.test(message.text())) {
      errors.push(message.text());
    }
  });
  return { context, page, errors };
}

test('two users swap their private face photos and each views the other’s once', async ({
  page,
  browser,
  baseURL,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  // Two sign-ins, the pauses and two countdowns of five seconds run one after another, hence the
  // longer limit.
  test.setTimeout(120_000);
  const mine = new ExchangePhotoCard(page);
  await signIn(page, backend, VERIFIED_USER);
  // The id names the other party: this one conversation is `c2c_5` for user 2 and `c2c_2` for user
  // 5.
  await backend.deliverChatText('5', '2', 'Shall we swap photos?');
  const { list, chat } = await openChatFromList(page, 'c2c_5');
  await startExchange(page, chat);
  await expect(mine.status).toHaveText('Exchange request sent');

  const second = await secondPhone(browser, baseURL);
  try {
    const theirs = new ExchangePhotoCard(second.page);
    await signIn(second.page, backend, SECOND_USER);
    await openChatFromList(second.page, 'c2c_2');
    await expect(theirs.status).toHaveText('They want to exchange private face photos');
    await look(second.page);
    await second.page.getByRole('button', { name: 'Accept' }).click();
    await expect(theirs.status).toHaveText('Exchanged, ready to view');

    // The acceptance has to reach the first page by itself, with no reload or tap there.
    await expect(mine.status).toHaveText('They accepted the exchange');
    await viewOnce(page, mine);
    await viewOnce(second.page, theirs);
    // The other side's view leaves this side's card as it was.
    await expect(mine.status).toHaveText('Viewed');
    expect(second.errors).toEqual([]);
  } finally {
    // Runs after a failed check as well, so the context made by hand is closed either way.
    await second.context.close();
  }

  await page.goBack();
  await expect(list.row('c2c_5').preview).toHaveText('[Private swap]');
  expect([pageErrors, consoleErrors]).toEqual([[], []]);
});

test('without an approved face photo the sender is sent to My Photos', async ({
  page,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  // Done before the sign-in, so whatever the page loads from then on already lacks the photo.
  await backend.removePrivateFacePhoto(2);
  await signIn(page, backend, VERIFIED_USER);
  await backend.deliverChatText('5', '2', 'Hello');
  const { chat } = await openChatFromList(page, 'c2c_5');
  await startExchange(page, chat);
  const dialog = new Dialog(page);
  // The check retries, so it also waits while the confirmation gives way to this second dialog.
  await expect(dialog.title).toHaveText('Add a face photo first');
  await look(page);
  await page.getByText('Go to My Photos').click();
  await expect(page).toHaveURL(/\/profile\/completion\/photos(\?|$)/);
  expect([pageErrors, consoleErrors]).toEqual([[], []]);
});
