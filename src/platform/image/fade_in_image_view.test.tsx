// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { FadeInImageView, type FadeInImageViewProps } from './fade_in_image_view';

/**
 * Passed by draw in every test, so a placeholder is on the page unless the view's own state has
 * removed it or the image has failed.
 */
const leaves = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

// Each test its own address: the page remembers the images it has shown.
let cover = '';
/**
 * Only counts up. Unmounting after a test does not empty the module's set of shown addresses, so a
 * repeated address could start out as held instead of loading.
 */
let covers = 0;
beforeEach(() => {
  cover = `/cover-${++covers}.png`;
});
// The spies sit on shared objects such as the image prototype; left in place, a natural width of
// 64 would make images in later tests look held.
afterEach(() => {
  act(() => render(null, document.body));
  vi.restoreAllMocks();
});

/**
 * Given props come last and override the defaults. A second call without unmounting updates the
 * view already in the body, keeping its state; tests that need a fresh mount render null first.
 */
function draw(props: Partial<FadeInImageViewProps> = {}) {
  act(() => render(<FadeInImageView src={cover} fit="cover" blurHash={leaves} errorView={<b>No image</b>} {...props} />, document.body));
}
const photo = () => document.body.querySelector<HTMLImageElement>('.fade-in-image-img');
const placeholder = () => document.body.querySelector<HTMLImageElement>('[data-blur-hash]');
/**
 * Wrapped in act so the state change is drawn before the next read. An element that is not on the
 * page makes the dispatch throw.
 */
const fire = (element: Element | null, type: string): void => void act(() => void element!.dispatchEvent(new Event(type)));

/** What shows: the image's opacity and transition, the placeholder's opacity, or the error view. */
function showing() {
  if (!photo()) return document.body.textContent;
  const { opacity, transition } = photo()!.style;
  // The word 'gone' tells a removed placeholder from one that is merely transparent, which reads
  // '0'.
  return { image: opacity, transition, placeholder: placeholder()?.style.opacity ?? 'gone' };
}

describe('FadeInImageView', () => {
  const fading = 'opacity 500ms ease-in';
  // Targets are functions because each event may redraw the view, so the element is looked up just
  // before its event fires. The fourth row covers the check in the placeholder's transition
  // handler: before the load, the end of a transition must not remove it.
  it.each<[string, [() => Element | null, string][], ReturnType<typeof showing>]>([
    ['while it loads', [], { image: '0', transition: fading, placeholder: '1' }],
    ['once it has loaded', [[photo, 'load']], { image: '1', transition: fading, placeholder: '0' }],
    ['once the placeholder has faded out', [[photo, 'load'], [placeholder, 'transitionend']], { image: '1', transition: fading, placeholder: 'gone' }],
    ['after a placeholder transition before the load', [[placeholder, 'transitionend']], { image: '0', transition: fading, placeholder: '1' }],
    ['when it fails', [[photo, 'error']], 'No image'],
  ])('shows the right things %s', (_when, events, expected) => {
    draw();
    for (const [target, type] of events) fire(target(), type);
    expect(showing()).toEqual(expected);
  });

  it('shows an image the browser already holds at once, without fading or a placeholder', () => {
    // The view takes an image as held only when it is complete with a natural width above zero.
    // This address is new, so the view first draws as loading and the layout effect then switches
    // it to held.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64);
    draw();
    expect(showing()).toEqual({ image: '1', transition: 'none', placeholder: 'gone' });
  });

  it('mounts an image this page has shown before alone, with no placeholder even for a moment', () => {
    draw();
    fire(photo(), 'load');
    act(() => render(null, document.body));
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64); // the browser holds it
    const created: string[] = [];
    // The real factories are bound before the spies replace them; calling through document inside
    // a spy would call the spy again.
    const create = document.createElement.bind(document);
    const createNS = document.createElementNS.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((name: string) => (created.push(name), create(name)));
    vi.spyOn(document, 'createElementNS').mockImplementation((space: string | null, name: string) => (created.push(name), createNS(space, name)));
    draw();
    expect(showing()).toEqual({ image: '1', transition: 'none', placeholder: 'gone' });
    // The final state alone would look the same if a placeholder had been created and then
    // dropped. Counting created img elements rules that out: one for the image, none for a
    // placeholder.
    expect(created.filter((name) => name.toLowerCase() === 'img')).toHaveLength(1);
  });

  it('loads an image again behind its placeholder when the browser has let it go since', () => {
    draw();
    fire(photo(), 'load');
    act(() => render(null, document.body));
    draw(); // not complete at once this time: the browser no longer holds it
    // The remembered address makes the first draw start as held; the layout effect then finds no
    // loaded image and goes back to loading.
    expect(showing()).toEqual({ image: '0', transition: 'opacity 500ms ease-in', placeholder: '1' });
    fire(photo(), 'load');
    expect(showing()).toEqual({ image: '1', transition: 'opacity 500ms ease-in', placeholder: '0' });
  });

  it('starts over for a new address', () => {
    draw();
    fire(photo(), 'load');
    fire(placeholder(), 'transitionend');
    // Drawn over the mounted view, whose stored state still says loaded with the placeholder gone.
    // That state names the old address, so the view must ignore it.
    draw({ src: `${cover}?other` });
    expect(showing()).toEqual({ image: '0', transition: 'opacity 500ms ease-in', placeholder: '1' });
    expect(photo()!.getAttribute('src')).toBe(`${cover}?other`);
  });

  it('lets the browser load and decode it when it suits', () => {
    draw();
    expect([photo()!.getAttribute('loading'), photo()!.getAttribute('decoding')]).toEqual(['lazy', 'async']);
  });
});
