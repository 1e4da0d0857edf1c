/*
 * Compares the styles and layout the browser really computes with fixed values, for the dashboard,
 * the about screen and the podcast page. `styleOf` reads the named properties of one element in a
 * single step, and the tests compare the whole result, so a failure shows the differing values
 * together. The layout test is repeated for three screen sizes and also leaves a screenshot of
 * each.
 */
import { test, expect } from './fixtures';

/** Computed style of the first element matching the locator. */
async function styleOf(locator: import('@playwright/test').Locator, ...properties: string[]) {
  // The function runs in the page, so the property names go in as an argument. `getPropertyValue`
  // needs the hyphenated CSS names, and colours come back in `rgb()` form, which is how the
  // expectations are written.
  return locator.evaluate((element, props) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]));
  }, properties);
}

test.describe('themes on screen', () => {
  test('the app bar title is Lato Bold 20 in white on the dark bar, and body text Roboto Light', async ({ page }) => {
    await page.goto('/');
    const screen = page.getByRole('main', { name: 'Dashboard page' });
    await expect(screen).toBeVisible();
    const title = screen.getByRole('heading', { level: 1 });
    expect(await styleOf(title, 'font-family', 'font-weight', 'font-size', 'color')).toEqual({
      'font-family': 'Lato, system-ui, sans-serif',
      'font-weight': '700',
      'font-size': '20px',
      color: 'rgb(255, 255, 255)',
    });
    expect(await styleOf(screen.locator('header.app-bar'), 'background-color')).toEqual({ 'background-color': 'rgb(70, 72, 77)' });
    expect(await styleOf(screen, 'font-family', 'font-weight', 'font-size', 'color')).toEqual({
      'font-family': 'Roboto, system-ui, sans-serif',
      'font-weight': '300',
      'font-size': '14px',
      color: 'rgb(65, 74, 79)',
    });
    expect(await styleOf(screen.locator('.activity-background'), 'background-color')).toEqual({ 'background-color': 'rgb(241, 241, 229)' });
    // The bundled fonts really load (no system fallback).
    await expect.poll(() => page.evaluate(() => document.fonts.check('300 14px Roboto') && document.fonts.check('700 20px Lato'))).toBe(true);
  });

  test('cards are 0xFFB5DAEA with radius 5 and a 0xFF15473A outline', async ({ page }) => {
    await page.goto('/');
    // The dashboard's link card is a card and a button; list items are plain rows.
    const card = page.getByRole('button', { name: 'Our website' });
    // The title's colours are alpha first, then red, green and blue: 0xFFB5DAEA is opaque with B5
    // = 181, DA = 218 and EA = 234, and 0xFF15473A gives 21, 71, 58.
    expect(await styleOf(card, 'background-color', 'border-top-left-radius', 'border-top-color', 'border-top-width')).toEqual({
      'background-color': 'rgb(181, 218, 234)',
      'border-top-left-radius': '5px',
      'border-top-color': 'rgb(21, 71, 58)',
      'border-top-width': '1px',
    });
  });

  test('the about screen wears the global theme and has no about action', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toHaveAttribute('data-theme', 'global');
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  for (const size of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'phone landscape', width: 844, height: 390 },
    { name: 'tablet', width: 1024, height: 1366 },
  ]) {
    test(`lays the frame out without overflow on a ${size.name}`, async ({ page }, info) => {
      // Set before loading, so that the first layout already happens at this size.
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.goto('/');
      await page.getByRole('button', { name: 'Morning Garden' }).click();
      const screen = page.getByRole('main', { name: 'Podcast page' });
      await expect(screen).toBeVisible();
      // Content wider than the viewport makes `scrollWidth` exceed `clientWidth`, so 0 means there
      // is nothing to scroll sideways.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow).toBe(0);
      const bar = await screen.locator('header.app-bar').boundingBox();
      // The bar must start at the left edge and span the full width; its `y` is not compared.
      expect(bar).toMatchObject({ x: 0, width: size.width, height: 56 });
      // The space is replaced for the file name, so "phone landscape" gives
      // `frame-phone-landscape.png`.
      await page.screenshot({ path: info.outputPath(`frame-${size.name.replace(' ', '-')}.png`) });
    });
  }
});
