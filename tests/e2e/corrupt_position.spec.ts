/*
 * Plants unusable listening positions for one episode, opens it, and checks that playback starts
 * near 0 and that the planted value does not last. The first group writes to localStorage before
 * the app's scripts run; the second writes to IndexedDB once the page is loaded. Each named case
 * becomes a test of its own.
 */
import { test, expect } from './fixtures';
import { plantDurable, readDurable } from './durable_store';

// The preferences key of "Rain Days", the first episode of Morning Garden: Base64 of player
// id + title + index, under the preferences' prefix.
const positionKey = Buffer.from('/podcast_1718000100_0f1e2d3c4bRain Days0').toString('base64');
/**
 * Only localStorage uses the prefix; the IndexedDB tests pass `positionKey` as it is.
 */
const storageKey = `prefs.${positionKey}`;

test.describe('a stored listening position that cannot be one', () => {
  for (const [name, raw] of [
    ['text that is not a stored value', 'not a position'],
    ['a negative number', JSON.stringify({ t: 'i', v: -30 })],
    ['a fraction', JSON.stringify({ t: 'i', v: 12.5 })],
    // Read before the audio's length is known: the player starts the item from 0 instead.
    ['a position far past the end', JSON.stringify({ t: 'i', v: 99_999 })],
  ] as const) {
    test(`${name}: the episode starts at 0 and the value is gone`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the app finds the value on its first
      // read. Key and value go in as an argument because the function runs in the page and cannot
      // see this file's variables.
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [storageKey, raw] as const);
      await page.goto('/');
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      const screen = page.getByRole('main', { name: 'Podcast page' });
      await screen.getByRole('button', { name: 'Rain Days', exact: true }).click();
      const player = page.getByRole('main', { name: 'Podcast page' }).last();
      await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
      await expect(player.getByText('Rain Days', { exact: true })).toBeVisible();
      const position = () => page.getByRole('slider', { name: 'Seek' }).last().inputValue().then(Number);
      await expect.poll(position).toBeGreaterThan(300);
      // The slider counts in milliseconds and the stored value in seconds, so a start that
      // honoured 12.5 would stand at 12,500 here.
      expect(await position()).toBeLessThan(5000);
      // Removed on open, or replaced by the real position playback stores (every few seconds).
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey), { timeout: 12_000 })
        .not.toBe(raw);
      const stored = await page.evaluate((key) => localStorage.getItem(key), storageKey);
      // Whole numbers such as -30 and 99,999 would pass this check; it is the poll above that
      // rules them out.
      expect(stored === null || Number.isSafeInteger((JSON.parse(stored) as { v: unknown }).v)).toBe(true);
    });
  }
});

test.describe('a stored listening position in IndexedDB that cannot be read', () => {
  // Unlike localStorage, IndexedDB can hold objects and numbers, hence the cases that are not
  // text.
  for (const [name, raw] of [
    ['text that is not a stored value', 'not a position'],
    ['a negative number', JSON.stringify({ t: 'i', v: -30, w: 1 })],
    ['a value that is not text', { t: 'i', v: 40 }],
    ['a number', 40],
  ] as const) {
    test(`${name}: the episode starts at 0 and a readable value replaces it`, async ({ page }) => {
      await page.goto('/');
      // The database belongs to the page's origin, so the page is loaded first; the value goes in
      // before the episode is opened.
      await plantDurable(page, positionKey, raw);
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      await page.getByRole('main', { name: 'Podcast page' }).getByRole('button', { name: 'Rain Days', exact: true }).click();
      const player = page.getByRole('main', { name: 'Podcast page' }).last();
      await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
      const position = () => page.getByRole('slider', { name: 'Seek' }).last().inputValue().then(Number);
      await expect.poll(position).toBeGreaterThan(300);
      expect(await position()).toBeLessThan(5000);
      // Playback stores the real position every few seconds, over the unreadable one.
      const storedSeconds = async () => {
        const entry = await readDurable(page, positionKey);
        const value = typeof entry === 'string' ? (JSON.parse(entry) as { t?: string; v?: unknown }) : undefined;
        // Gives undefined for an entry of another shape, such as a bare 40. A planted -30 does
        // come through, but stays below the 5 that the poll asks for.
        return value?.t === 'i' && Number.isSafeInteger(value.v) ? (value.v as number) : undefined;
      };
      await expect.poll(storedSeconds, { timeout: 12_000 }).toBeGreaterThanOrEqual(5);
      // The stored value is read before the position, which can only have moved on since. At 6,200
      // ms the limit is 7.
      expect(await storedSeconds()).toBeLessThanOrEqual(Math.ceil((await position()) / 1000));
    });
  }
});
