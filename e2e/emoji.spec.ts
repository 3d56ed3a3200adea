import { expect, test } from './fixtures';
import { DevEmojiPage } from './pages/DevEmojiPage';

const centreY = (box: { y: number; height: number }) => box.y + box.height / 2;

test('built-in emoji pictures sit on their text lines', async ({ page, pageErrors }) => {
  const emoji = new DevEmojiPage(page);
  await emoji.open();

  // One line at font size 14 and line height 20: two pictures of 17.5, the line not taller.
  const line = await emoji.boxOf(emoji.sample('line'));
  const pictures = emoji.pictures('line');
  await expect(pictures).toHaveCount(2);
  expect(line.height).toBeLessThan(21);
  for (const picture of await pictures.all()) {
    const box = await emoji.boxOf(picture);
    expect(box.height).toBeCloseTo(17.5, 1);
    expect(Math.abs(centreY(box) - centreY(line))).toBeLessThan(2.5);
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(72);
  }

  // A wrapped text of 24-high lines: each picture centred on one of them.
  const wrap = await emoji.boxOf(emoji.sample('wrap'));
  expect(wrap.height % 24).toBeCloseTo(0, 0);
  const wrapped = await emoji.pictures('wrap').all();
  expect(wrapped).toHaveLength(4);
  for (const picture of wrapped) {
    const offset = (centreY(await emoji.boxOf(picture)) - wrap.y) % 24;
    expect(Math.abs(offset - 12)).toBeLessThan(2.5);
  }

  // A different cluster stays text; a listed emoji without a picture shows as text in its box.
  await expect(emoji.pictures('text')).toHaveCount(0);
  const missing = emoji.pictures('missing');
  await expect(missing).toHaveText('\u{1F44D}');
  await expect(missing.locator('img')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the emoji panel offers the 60 emoji and reports the one tapped', async ({
  page,
  pageErrors,
}) => {
  const emoji = new DevEmojiPage(page);
  await emoji.open();
  expect((await emoji.boxOf(emoji.panel)).height).toBe(214);
  await expect(emoji.cells()).toHaveCount(60);
  await expect(emoji.cells().first()).toHaveAttribute('data-testid', 'chat.emoji.1f600');
  await expect(emoji.selected).toHaveText('none');

  await emoji.cell('1f62e_200d_1f4a8').scrollIntoViewIfNeeded();
  await emoji.cell('1f62e_200d_1f4a8').click();
  await expect(emoji.selected).toHaveText('1f62e_200d_1f4a8');
  await emoji.cell('2639').click();
  await expect(emoji.selected).toHaveText('2639');
  expect(pageErrors).toEqual([]);
});
