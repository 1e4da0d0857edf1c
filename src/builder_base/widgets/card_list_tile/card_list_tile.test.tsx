// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { decode } from 'blurhash';
import { act } from 'preact/test-utils';
import { globalTheme } from '../../../builder/themes';
import type { AppTheme } from '../../theme/theme_data';
import { accessibleName } from '../../../builder/testing/render_app';
import { fakeImageAddress, installFake2dCanvas } from '../../../platform/image/fake_2d_canvas';
import { CardListTile, cardListTileBlurHash, cardListTileImageRadius, type CardListTileProps } from './card_list_tile';

// Empties the body after each test so hosts don't pile up in the shared document. The elements are
// only detached; the Preact trees are not unmounted.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Draws a tile into a fresh host attached to the body. `props` is spread last, so a test can
 * override the default theme, label and content; awaiting `act` flushes state updates and effects
 * before the host is returned.
 */
async function show(props: Partial<CardListTileProps>) {
  const host = document.createElement('div');
  document.body.append(host);
  await act(() => render(<CardListTile theme={globalTheme()} label="Episode one" content={<p>Episode one</p>} {...props} />, host));
  return host;
}

describe('CardListTile', () => {
  it('gives the whole row to its content when it has no image', async () => {
    const host = await show({});
    const row = host.querySelector('.card-list-tile-row')!;
    // Comparing the full child list also rules out an empty image box left beside the content.
    expect([...row.children].map((child) => child.className)).toEqual(['card-list-tile-content']);
    expect(host.querySelector('img, canvas')).toBeNull();
  });

  it('is one button named by the caller that runs its tap action, and no button without one', async () => {
    const onTap = vi.fn();
    // The label differs from the content's text, so the match below proves that the name comes
    // from `label`.
    const host = await show({ onTap, label: 'Play Episode one' });
    const buttons = [...host.querySelectorAll('button')];
    expect(buttons.map(accessibleName)).toEqual(['Play Episode one']);
    await act(() => buttons[0]!.click());
    expect(onTap).toHaveBeenCalledOnce();
    document.body.innerHTML = '';
    expect((await show({})).querySelector('button')).toBeNull();
  });

  it('opens its actions on a context menu (a long press) instead of the tap, and marks itself current when asked', async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const host = await show({ onTap, onLongPress, current: true });
    const button = host.querySelector('button')!;
    // `cancelable` matters: without it `preventDefault` has no effect and `defaultPrevented` would
    // stay false whatever the tile did.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    await act(() => void button.dispatchEvent(menu));
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(menu.defaultPrevented).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-current')).toBe('true');
    document.body.innerHTML = '';
    const plain = (await show({ onTap })).querySelector('button')!;
    // With no `onLongPress` the tile attaches no context menu handler, so the browser's own menu
    // is left to open.
    const untouched = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    plain.dispatchEvent(untouched);
    expect(untouched.defaultPrevented).toBe(false);
    expect(plain.hasAttribute('aria-current')).toBe(false);
  });

  it('covers the square with the blur-hash placeholder, then fades the image in and the placeholder out', async () => {
    const canvas = installFake2dCanvas();
    // The fake canvas is in place for the draw only; `finally` puts the real one back even when
    // the draw throws.
    const host = await show({ image: 'https://example.org/episode.jpg' }).finally(() => canvas.restore());
    // Both layers are `img` elements in the same square; only the `data-blur-hash` attribute tells
    // the placeholder from the real image.
    const image = host.querySelector<HTMLImageElement>('.card-list-tile-image img:not([data-blur-hash])')!;
    const placeholder = host.querySelector<HTMLImageElement>('.card-list-tile-image img[data-blur-hash]')!;
    expect(image.getAttribute('src')).toBe('https://example.org/episode.jpg');
    expect(placeholder.dataset.blurHash).toBe(cardListTileBlurHash);
    expect(placeholder.getAttribute('src')).toBe(fakeImageAddress(32, 32, decode(cardListTileBlurHash, 32, 32)));
    expect(image.style.opacity).toBe('0');
    expect(placeholder.style.opacity).toBe('1');

    // The load is simulated by an event. The inline styles take their end values once it is
    // handled, so nothing has to wait for the 500 ms and 1000 ms transitions.
    await act(() => void image.dispatchEvent(new Event('load')));
    expect(image.style.opacity).toBe('1');
    expect(image.style.transition).toBe('opacity 500ms ease-in');
    expect(placeholder.style.opacity).toBe('0');
    expect(placeholder.style.transition).toBe('opacity 1000ms ease-out');
    expect(image.style.objectFit).toBe('fill');
  });

  it('shows the image-not-supported icon in the on-surface colour when the image fails', async () => {
    const host = await show({ image: 'https://example.org/missing.jpg' });
    await act(() => void host.querySelector('img')!.dispatchEvent(new Event('error')));
    const square = host.querySelector('.card-list-tile-image')!;
    // Neither the failed image nor its placeholder may stay behind the icon.
    expect(square.querySelector('img, canvas')).toBeNull();
    const icon = square.querySelector('[role="img"]')!;
    expect(icon.getAttribute('aria-label')).toBe('Image not available');
    // This white is the global theme's `onSurface` colour as `cssColor` writes it.
    expect(square.querySelector<HTMLElement>('.card-list-tile-image-error')!.style.color).toBe('rgba(255, 255, 255, 1)');
  });

  it('rounds the image by the theme card radius less 5', async () => {
    const host = await show({ image: 'https://example.org/episode.jpg', theme: withCardRadius(12) });
    expect(host.querySelector<HTMLElement>('.card-list-tile-image')!.style.borderRadius).toBe('7px');
  });
});

/**
 * Builds a theme from the global one without mutating it: a number replaces only the card radius,
 * while undefined removes `cardTheme` altogether, which is the case that sends
 * `cardListTileImageRadius` to its fallback.
 */
function withCardRadius(radius: number | undefined): AppTheme {
  const theme = globalTheme();
  if (radius === undefined) {
    const { cardTheme: _none, ...rest } = theme;
    return rest;
  }
  return { ...theme, cardTheme: { ...theme.cardTheme!, radius } };
}

// Covers both branches: 12 - 5 gives 7, 5 - 5 gives 0, and 3 - 5 would be -2 but is held at 0.
// Without a card theme the result is 4, not 0.
describe('cardListTileImageRadius', () => {
  it.each([
    [5, 0],
    [12, 7],
    [3, 0],
    [undefined, 4],
  ])('with a card radius of %s is %i', (radius, expected) => {
    expect(cardListTileImageRadius(withCardRadius(radius))).toBe(expected);
  });
});
