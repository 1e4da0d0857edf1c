import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BlurHashPlaceholder } from './blur_hash_placeholder';
import './image.css';

export interface FadeInImageViewProps {
  readonly src: string;
  /** `fill` stretches the image over the box; `cover` scales it to cover and crops. */
  readonly fit: 'fill' | 'cover';
  /** Shown, blurred, while the image loads. */
  readonly blurHash?: string;
  /** Shown instead of the image when it cannot be loaded. */
  readonly errorView?: ComponentChildren;
  readonly alt?: string;
  readonly fadeInMs?: number;
  readonly placeholderFadeOutMs?: number;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * An image that fills its box: a blur-hash placeholder while it loads, then the image
 * fading in (ease-in) while the placeholder fades out (ease-out); the error view when it
 * fails. An image the browser already holds shows at once, without fading.
 */
export function FadeInImageView({ src, fit, blurHash, errorView, alt = '', fadeInMs = 500, placeholderFadeOutMs = 1000 }: FadeInImageViewProps) {
  const image = useRef<HTMLImageElement>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [instant, setInstant] = useState(false);
  const [placeholderGone, setPlaceholderGone] = useState(false);

  useLayoutEffect(() => {
    const element = image.current;
    const ready = element !== null && element.complete && element.naturalWidth > 0;
    setStatus(ready ? 'loaded' : 'loading');
    setInstant(ready);
    setPlaceholderGone(ready);
  }, [src]);

  if (status === 'failed') {
    return (
      <div class="fade-in-image" data-status="failed">
        {errorView}
      </div>
    );
  }
  const loaded = status === 'loaded';
  return (
    <div class="fade-in-image" data-status={status}>
      <img
        ref={image}
        class="fade-in-image-img"
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        style={{
          objectFit: fit,
          opacity: loaded ? 1 : 0,
          transition: instant ? 'none' : `opacity ${fadeInMs}ms ease-in`,
        }}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
      {blurHash && !placeholderGone && (
        <BlurHashPlaceholder
          hash={blurHash}
          class="fade-in-image-placeholder"
          style={{ opacity: loaded ? 0 : 1, transition: `opacity ${placeholderFadeOutMs}ms ease-out` }}
          onTransitionEnd={() => loaded && setPlaceholderGone(true)}
        />
      )}
    </div>
  );
}
