// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import * as blurhash from 'blurhash';
import { BlurHashPlaceholder, type BlurHashPlaceholderProps } from './blur_hash_placeholder';
import { fakeImageAddress, installFake2dCanvas } from './fake_2d_canvas';

vi.mock('blurhash', async (original) => {
  const real = await original<typeof import('blurhash')>();
  return { ...real, decode: vi.fn(real.decode) };
});
const { decode } = await vi.importActual<typeof import('blurhash')>('blurhash');

const leaves = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const dusk = 'LGF5]+Yk^6#M@-5c,1J5@[or[Q6.';

// Images are kept for the page's life, and every test module shares one page: each test
// draws at sizes of its own, so none finds an image another test made.
let canvas: ReturnType<typeof installFake2dCanvas>;
beforeEach(() => {
  vi.mocked(blurhash.decode).mockClear();
  canvas = installFake2dCanvas();
});
afterEach(() => {
  act(() => render(null, document.body));
  canvas.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function draw(...placeholders: BlurHashPlaceholderProps[]): HTMLImageElement[] {
  act(() => render(<>{placeholders.map((props) => <BlurHashPlaceholder {...props} />)}</>, document.body));
  return [...document.body.querySelectorAll('img')];
}

const expectedAddress = ({ hash, width = 32, height = 32, punch = 1 }: BlurHashPlaceholderProps) =>
  fakeImageAddress(width, height, decode(hash, width, height, punch));

describe('BlurHashPlaceholder', () => {
  it('decodes and paints a hash once for every placeholder showing it at that size', () => {
    const props = { hash: leaves, width: 11, height: 7 };
    const [one, two] = draw(props, props);
    draw(props);
    expect(blurhash.decode).toHaveBeenCalledOnce();
    expect(canvas.contexts()).toBe(1);
    expect(canvas.paints.map(({ width, height }) => [width, height])).toEqual([[11, 7]]);
    expect(one!.getAttribute('src')).toBe(expectedAddress(props));
    expect(two!.getAttribute('src')).toBe(one!.getAttribute('src'));
  });

  it.each<[string, BlurHashPlaceholderProps, BlurHashPlaceholderProps]>([
    ['another hash', { hash: leaves, width: 12 }, { hash: dusk, width: 12 }],
    ['another width', { hash: leaves, width: 13 }, { hash: leaves, width: 14 }],
    ['another height', { hash: leaves, width: 15, height: 4 }, { hash: leaves, width: 15, height: 5 }],
    ['another punch', { hash: leaves, width: 16 }, { hash: leaves, width: 16, punch: 3 }],
  ])('paints a placeholder of %s on its own', (_case, first, second) => {
    const images = draw(first, second);
    expect(blurhash.decode).toHaveBeenCalledTimes(2);
    expect(images.map((image) => image.getAttribute('src'))).toEqual([expectedAddress(first), expectedAddress(second)]);
    expect(images[0]!.getAttribute('src')).not.toBe(images[1]!.getAttribute('src'));
  });

  it('is a hidden, unnamed image that keeps its hash, its style and its transition end', () => {
    const onTransitionEnd = vi.fn();
    const [image] = draw({ hash: leaves, width: 17, class: 'cover', style: { opacity: 0 }, onTransitionEnd });
    expect([image!.getAttribute('alt'), image!.getAttribute('aria-hidden'), image!.dataset.blurHash]).toEqual(['', 'true', leaves]);
    expect([image!.className, image!.style.opacity]).toEqual(['cover', '0']);
    image!.dispatchEvent(new Event('transitionend'));
    expect(onTransitionEnd).toHaveBeenCalledOnce();
  });

  it('draws nothing for an invalid hash, with no canvas and no decoding', () => {
    const [image] = draw({ hash: 'not a hash', width: 18 });
    expect(image!.hasAttribute('src')).toBe(false);
    expect(image!.dataset.blurHash).toBe('not a hash');
    expect(canvas.contexts()).toBe(0);
    expect(blurhash.decode).not.toHaveBeenCalled();
  });

  it('draws nothing while there is no 2D canvas, asking for one once a second, and paints once one is given', () => {
    vi.useFakeTimers();
    canvas.restore();
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const props = { hash: leaves, width: 19 };
    expect(draw(props, props).map((image) => image.hasAttribute('src'))).toEqual([false, false]);
    expect(getContext).toHaveBeenCalledTimes(1);
    expect(blurhash.decode).not.toHaveBeenCalled();

    act(() => render(null, document.body));
    getContext.mockRestore();
    canvas = installFake2dCanvas();
    expect(draw(props)[0]!.hasAttribute('src')).toBe(false);
    act(() => render(null, document.body));
    vi.advanceTimersByTime(1000);
    const [image] = draw(props);
    expect(image!.getAttribute('src')).toBe(expectedAddress(props));
  });
});
