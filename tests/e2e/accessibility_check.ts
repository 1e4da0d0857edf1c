import axe from 'axe-core';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Fails with each serious or critical finding of axe-core on what the page shows now, tap
 * targets of at least 24 by 24 (WCAG 2.2 AA, off by default) included. The engine goes into
 * every frame through `evaluate`, which the app's script policy does not govern.
 */
export async function expectAccessible(page: Page, what: string) {
  for (const frame of page.frames()) await frame.evaluate(axe.source).catch(() => {}); // a frame gone meanwhile
  const violations = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const results = await engine.run(document, { rules: { 'target-size': { enabled: true } } });
    return results.violations.map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((node) => node.target.join(' ')) }));
  });
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.targets.join(' | ')}`);
  expect(serious, what).toEqual([]);
}
