// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { mediaItems } from '../audio_utilities/testing/media_items';
import { unusedFeedPodcast } from '../podcast_activity/testing/feed_podcasts';
import { AlbumCoverImage } from './album_cover_image';
import { TitleArtistWidget } from './title_artist_widget';
import { ControlsFixture, playerA } from './testing/controls_fixture';

// AlbumCoverImage shows its load state through the class beside album-cover-image: waiting before
// the load event, fading after it, and shown when the image was already decoded at the first draw.
describe('AlbumCoverImage', () => {
  let container: HTMLElement;
  // Taken from HTMLImageElement.prototype itself, so this is undefined where that prototype has no
  // naturalWidth of its own; the cleanup needs a branch for either case.
  const naturalWidth = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'naturalWidth');
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
  });
  afterEach(() => {
    // Rendering null unmounts the component while its container is still in the document.
    render(null, container);
    container.remove();
    // Undoes the getter of the cached-image test. Left in place, it would make images in later
    // tests report a width of 640 and look decoded.
    if (naturalWidth) Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', naturalWidth);
    else delete (HTMLImageElement.prototype as { naturalWidth?: number }).naturalWidth;
  });

  const image = () => container.querySelector('img')!;

  it('fades in an image that arrives after the first frame, each new address again', () => {
    act(() => render(<AlbumCoverImage src="https://img.example/a.jpg" />, container));
    expect(image().className).toBe('album-cover-image waiting');
    act(() => void image().dispatchEvent(new Event('load')));
    expect(image().className).toBe('album-cover-image fading');
    // Rendering into the same container updates the mounted component instead of creating a new
    // one, so the step back to waiting comes from the changed address alone.
    act(() => render(<AlbumCoverImage src="https://img.example/b.jpg" />, container));
    expect([image().getAttribute('src'), image().className]).toEqual(['https://img.example/b.jpg', 'album-cover-image waiting']);
  });

  it('shows a cached image at once, without fading', () => {
    // A decoded image: complete, with a size.
    Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 640 });
    // The fake width has to be in place before this render, because the expected class is already
    // there right after the first draw.
    act(() => render(<AlbumCoverImage src="https://img.example/a.jpg" />, container));
    expect(image().className).toBe('album-cover-image shown');
    // A late load event must not start a fade on an image that is already visible.
    act(() => void image().dispatchEvent(new Event('load')));
    expect(image().className).toBe('album-cover-image shown');
  });
});

describe('TitleArtistWidget', () => {
  let fixture: ControlsFixture;
  afterEach(() => fixture.unmount());

  // Pairs the class with the text of each line, so a right text in the wrong style fails too.
  const lines = () => [...fixture.container.querySelectorAll('.title-artist p')].map((p) => [p.className, p.textContent]);

  it('shows the playing item’s title and artist while active', async () => {
    fixture = new ControlsFixture();
    // Index 1 of the two titles is the playing item, hence Soil below.
    const cubit = await fixture.playingHolder(mediaItems(2, ['Seeds', 'Soil']), 1);
    fixture.mount(cubit, <TitleArtistWidget />);
    expect(lines()).toEqual([
      ['title-artist-title', 'Soil'],
      ['title-artist-artist', 'Morning Garden'],
    ]);
  });

  it('without an artist shows the playing item’s display subtitle in its own style', async () => {
    fixture = new ControlsFixture();
    // Setting artist to undefined overrides the one mediaItems gives; the second line then changes
    // its class from title-artist-artist to title-artist-subtitle.
    const items = mediaItems(1).map((item) => ({ ...item, artist: undefined, displaySubtitle: 'Season 2' }));
    const cubit = await fixture.playingHolder(items, 0);
    fixture.mount(cubit, <TitleArtistWidget />);
    expect(lines()).toEqual([
      ['title-artist-title', 'Episode 1'],
      ['title-artist-subtitle', 'Season 2'],
    ]);
  });

  it('shows the selected item of the own playlist while not active, and empty lines before any', async () => {
    fixture = new ControlsFixture();
    const cubit = fixture.holder(playerA);
    fixture.mount(cubit, <TitleArtistWidget />);
    // With no item at all both paragraphs are still drawn, and the second one takes the subtitle
    // style.
    expect(lines()).toEqual([
      ['title-artist-title', ''],
      ['title-artist-subtitle', ''],
    ]);
    // The selected index counts from zero, so 2 gives Episode 3.
    await fixture.step(() => cubit.loadEpisodes(unusedFeedPodcast, 2));
    expect(lines()[0]).toEqual(['title-artist-title', 'Episode 3']);
  });
});
