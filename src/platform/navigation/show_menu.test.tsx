// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';
import { showMenu, type MenuEntry, type MenuOptions } from './show_menu';

/**
 * Opens menus with showMenu on an anchor of known size and checks their place, entries, keyboard
 * movement and result. The anchor sits in the body beside the view's container, and its rectangle
 * and the window width are set by hand because happy-dom does no layout. Each test opens its menu
 * through one helper, which waits for the route to be drawn before the panel is read.
 */
let container: HTMLElement;
let nav: AppNavigator;
let anchor: HTMLButtonElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  nav = new AppNavigator({ routes: new Map([['/', () => <p>home</p>]]), initialRoute: '/' });
  act(() => render(<NavigatorView navigator={nav} />, container));
  anchor = document.createElement('button');
  // The font size that the placement case with a function offset works from.
  anchor.style.fontSize = '20px';
  document.body.append(anchor);
  // 100 wide at x 30..130, y 500..540, in a window 400 wide.
  anchor.getBoundingClientRect = () => ({ top: 500, bottom: 540, left: 30, right: 130, width: 100, height: 40, x: 30, y: 500, toJSON: () => ({}) });
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 400 });
});
afterEach(() => {
  render(null, container);
  container.remove();
  anchor.remove();
});

const panel = () => container.querySelector<HTMLElement>('[role="menu"]')!;
const entries = [
  { label: 'One', value: 1 },
  { label: 'Two', value: 2, enabled: false, height: 60 },
];

/** Opens the menu and waits for its route to be drawn. */
async function open(options: Partial<MenuOptions>, shown: readonly MenuEntry<number>[] = entries) {
  let result!: Promise<number | undefined>;
  await act(async () => {
    // The case's options come last, so they override the default offset of 50.
    result = showMenu(nav, shown, { anchor, offsetY: 50, label: 'Menu', ...options });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The promise is wrapped so that awaiting this helper does not wait for a choice.
  return { result };
}

const key = (name: string) =>
  act(() => void document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true })));

describe('showMenu', () => {
  // The expected top is the anchor's top plus the offset: 500 + 50 = 550, 500 - 120 = 380, and
  // with a 20px font 500 - 200 = 300. An offset of -900 would give -400 and is held at 0. The
  // right distance runs from the window's edge: 400 - 130 = 270.
  it.each<[string, Partial<MenuOptions>, Record<string, string>]>([
    ['below the anchor at its right edge by default', {}, { top: '550px', right: '270px', left: '' }],
    ['at the left edge when asked', { align: 'left' }, { top: '550px', left: '30px', right: '' }],
    ['above the anchor for a negative offset', { offsetY: -120 }, { top: '380px' }],
    ['from the anchor font size', { offsetY: ({ fontSizePx }) => -(fontSizePx ?? 0) * 10 }, { top: '300px' }],
    ['never above the window top', { offsetY: -900 }, { top: '0px' }],
  ])('places the menu %s', async (_name, options, expected) => {
    await open(options);
    // Only the properties a case names are compared, so the later cases check the top alone.
    for (const [property, value] of Object.entries(expected)) expect(panel().style.getPropertyValue(property)).toBe(value);
  });

  it('lists the entries with their heights and resolves with the chosen one', async () => {
    const { result } = await open({});
    const items = [...panel().querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
    // "One" gives no height and gets 48px; "Two" keeps its own 60.
    expect(items.map((item) => [item.textContent, item.disabled, item.style.minHeight])).toEqual([
      ['One', false, '48px'],
      ['Two', true, '60px'],
    ]);
    act(() => items[0]!.click());
    expect(await result).toBe(1);
    expect(container.querySelector('[role="menu"]')).toBeNull();
  });

  it('moves the focus round the enabled entries with the arrow keys, Home and End', async () => {
    // The third entry is disabled: ArrowDown goes from E2 straight to E4, then wraps to E1, and
    // ArrowUp wraps back to E4.
    await open({}, [1, 2, 3, 4].map((value) => ({ label: `E${value}`, value, enabled: value !== 3 })));
    const focused = () => document.activeElement?.textContent;
    expect(focused()).toBe('E1');
    await key('ArrowDown');
    expect(focused()).toBe('E2');
    await key('ArrowDown');
    expect(focused()).toBe('E4');
    await key('ArrowDown');
    expect(focused()).toBe('E1');
    await key('ArrowUp');
    expect(focused()).toBe('E4');
    await key('Home');
    expect(focused()).toBe('E1');
    await key('End');
    expect(focused()).toBe('E4');
  });

  it('marks the current choice of a menu of choices and starts on it', async () => {
    // Every entry states whether it is checked, which makes them radio items; the focus then
    // starts on the second, not the first.
    await open({}, [1, 2, 3].map((value) => ({ label: `E${value}`, value, checked: value === 2 })));
    const items = [...panel().querySelectorAll('[role="menuitemradio"]')];
    expect(items.map((item) => item.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(document.activeElement).toBe(items[1]);
  });

  it('closes on Escape, as the system back does, with no choice', async () => {
    const { result } = await open({});
    await key('Escape');
    // This key helper does not wait for the back request, so awaiting the result does, before the
    // DOM is read.
    expect(await result).toBeUndefined();
    expect(container.querySelector('[role="menu"]')).toBeNull();
  });
});
