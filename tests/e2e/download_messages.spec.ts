/*
 * Makes one episode's audio answer 404, taps Download on its row, and compares the rendered box of
 * the resulting alert with the boxes of the title, the summary and the card.
 */
import { test, expect } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test('a download’s message wraps below the row’s title and summary, never over them, at 390 px', async ({ page }) => {
  await page.route('**/demo/audio/morning_garden_e05.wav', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto('/');
  await page.getByRole('button', { name: 'Morning Garden' }).click();
  const list = page.getByRole('list', { name: 'Episodes' });
  const row = list.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Compost, Slowly', exact: true }) });
  await row.getByRole('button', { name: 'Download' }).click();
  const message = row.getByRole('alert');
  await expect(message).toHaveText("This episode's audio could not be downloaded: the server answered with an error.");
  // A part that is not visible gives a null box, and the `!` reads below would then throw.
  const [box, title, summary, card] = await Promise.all(
    [message, row.locator('.podcast-list-item-title'), row.locator('.podcast-list-item-summary'), row.locator('.card-list-tile-card')].map((part) => part.boundingBox()),
  );
  if (process.env['SHOT_DIR']) await row.screenshot({ path: `${process.env['SHOT_DIR']}/row.png` });
  // Below both texts, inside the row's card, and wrapped rather than cut to one line.
  expect(box!.y).toBeGreaterThanOrEqual(title!.y + title!.height - 0.5);
  // Half a pixel of slack absorbs fractional layout positions.
  expect(box!.y).toBeGreaterThanOrEqual(summary!.y + summary!.height - 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(card!.y + card!.height + 0.5);
  expect(box!.height).toBeGreaterThan(20);
  // Clipped text makes scrollHeight exceed clientHeight, so this catches a message cut off inside
  // its own box; 1 px allows for rounding.
  const fullyShown = await message.evaluate((element) => element.scrollHeight <= element.clientHeight + 1);
  expect(fullyShown).toBe(true);
});
