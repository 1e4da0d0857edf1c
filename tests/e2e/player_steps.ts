import type { Page } from '@playwright/test';

/** The player page's position, as its seek slider shows it (ms). */
export async function positionMs(page: Page): Promise<number> {
  return Number(await page.getByRole('slider', { name: 'Seek' }).last().inputValue());
}

/** Moves the seek slider as a drag would end there. */
export async function seekTo(page: Page, ms: number): Promise<void> {
  const slider = page.getByRole('slider', { name: 'Seek' }).last();
  await slider.fill(String(ms));
  await slider.dispatchEvent('change');
}
