import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './audio_widgets.css';

type Appearance = 'shown' | 'waiting' | 'fading';

/**
 * A cover image in a card with clipped corners, scaled to cover. An image that arrives
 * after the first frame fades in over 500 ms; one that is there at once (cached) shows
 * without fading.
 */
export function AlbumCoverImage({ src, alt = '' }: { src: string; alt?: string }) {
  return (
    <figure class="album-cover">
      <CoverImage key={src} src={src} alt={alt} />
    </figure>
  );
}

function CoverImage({ src, alt }: { src: string; alt: string }) {
  const image = useRef<HTMLImageElement>(null);
  const [appearance, setAppearance] = useState<Appearance>('waiting');
  // Before the first paint: a decoded image needs no fade.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setAppearance('shown');
  }, []);
  return (
    <img
      ref={image}
      class={`album-cover-image ${appearance}`}
      src={src}
      alt={alt}
      decoding="async"
      onLoad={() => setAppearance((current) => (current === 'waiting' ? 'fading' : current))}
    />
  );
}
