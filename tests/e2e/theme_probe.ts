import { expect, type Locator } from '@playwright/test';

/** A computed property of a part of a dialog, and the theme value it should draw with. */
export type ThemedProperty = readonly [part: Locator, property: 'backgroundColor' | 'color' | 'fontFamily' | 'fontSize', themeValue: string];

/**
 * Asserts that each part computes its property as the theme value would inside `screen`
 * (the screen whose theme the dialog should wear), and not as the browser's default.
 */
export async function expectThemed(screen: Locator, checks: readonly ThemedProperty[]): Promise<void> {
  for (const [part, property, themeValue] of checks) {
    const expected = await screen.evaluate(
      (element, [name, value]) => {
        const probe = document.createElement('span');
        probe.style.setProperty(name === 'fontFamily' || name === 'fontSize' ? 'font' : name === 'color' ? 'color' : 'background-color', value);
        element.append(probe);
        const computed = getComputedStyle(probe)[name as 'color'];
        probe.remove();
        return computed;
      },
      [property, themeValue] as const,
    );
    const actual = await part.evaluate((element, name) => getComputedStyle(element)[name as 'color'], property);
    expect(actual, `${property} from ${themeValue}`).toBe(expected);
  }
}
