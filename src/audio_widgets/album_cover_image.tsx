import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { naturalAspectRatio } from '../platform/image';
import './audio_widgets.css';

type Appearance = 'shown' | 'waiting' | 'fading';

/**
 * A cover image in a card with clipped corners, scaled to cover. An image that arrives
 * after the first frame fades in over 500 ms; one that is there at once (cached) shows
 * without fading. The card carries the image's own aspect ratio (`--cover-ratio`), for
 * layouts that shape the card to it so that nothing is cropped; `onError` hears of an image
 * that cannot be shown.
 */
export function AlbumCoverImage({ src, alt = '', onError }: { src: string; alt?: string; onError?: (src: string) => void }) {
  const [ratio, setRatio] = useState<{ src: string; ratio: number } | undefined>(undefined);
  const shownRatio = ratio?.src === src ? ratio.ratio : undefined;
  return (
    <figure class="album-cover" style={shownRatio === undefined ? undefined : { '--cover-ratio': String(shownRatio) }}>
      <CoverImage key={src} src={src} alt={alt} onRatio={(value) => setRatio({ src, ratio: value })} onError={() => onError?.(src)} />
    </figure>
  );
}

function CoverImage({ src, alt, onRatio, onError }: { src: string; alt: string; onRatio: (ratio: number) => void; onError: () => void }) {
  const image = useRef<HTMLImageElement>(null);
  const [appearance, setAppearance] = useState<Appearance>('waiting');
  // Before the first paint: a decoded image needs no fade.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setAppearance('shown');
    const ratio = naturalAspectRatio(element);
    if (ratio !== undefined) onRatio(ratio);
  }, []);
  return (
    <img
      ref={image}
      class={`album-cover-image ${appearance}`}
      src={src}
      alt={alt}
      decoding="async"
      onLoad={() => {
        const ratio = naturalAspectRatio(image.current);
        if (ratio !== undefined) onRatio(ratio);
        setAppearance((current) => (current === 'waiting' ? 'fading' : current));
      }}
      onError={onError}
    />
  );
}
