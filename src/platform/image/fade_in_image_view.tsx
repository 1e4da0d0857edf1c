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

interface ImageState {
  /** The address this state is about: a new `src` starts from loading again. */
  readonly src: string;
  readonly status: 'loading' | 'loaded' | 'failed';
  /** Shown at once, without fading: the browser already held it. */
  readonly instant: boolean;
  readonly placeholderGone: boolean;
}

const loading = (src: string): ImageState => ({ src, status: 'loading', instant: false, placeholderGone: false });
const held = (src: string): ImageState => ({ src, status: 'loaded', instant: true, placeholderGone: true });

/**
 * Addresses this page has shown, most recent last: the browser most likely holds them still,
 * so a row scrolled into view with one mounts the image alone, never its placeholder too.
 */
const shownAddresses = new Set<string>();
const shownAddressesKept = 500;

function rememberShown(src: string): void {
  shownAddresses.delete(src);
  shownAddresses.add(src);
  if (shownAddresses.size > shownAddressesKept) shownAddresses.delete(shownAddresses.values().next().value!);
}

const initial = (src: string): ImageState => (shownAddresses.has(src) ? held(src) : loading(src));

/**
 * An image that fills its box: a blur-hash placeholder while it loads, then the image
 * fading in (ease-in) while the placeholder fades out (ease-out); the error view when it
 * fails. An image the browser already holds shows at once, without fading.
 */
export function FadeInImageView({ src, fit, blurHash, errorView, alt = '', fadeInMs = 500, placeholderFadeOutMs = 1000 }: FadeInImageViewProps) {
  const image = useRef<HTMLImageElement>(null);
  const [stored, setStored] = useState<ImageState>(() => initial(src));
  const state = stored.src === src ? stored : initial(src);
  // Events of an earlier address change nothing; an event that changes nothing draws nothing.
  const change = (next: Partial<ImageState>) =>
    setStored((now) => {
      const base = now.src === src ? now : initial(src);
      const changed = { ...base, ...next };
      return (Object.keys(changed) as (keyof ImageState)[]).some((key) => changed[key] !== now[key]) ? changed : now;
    });

  useLayoutEffect(() => {
    // A held image is complete as soon as its address is set, before any load event: one
    // look at its state (no layout is read). Only an image this page has not shown yet, or
    // one the browser has let go since, is drawn a second time.
    const element = image.current;
    if (!element) return;
    const complete = element.complete && element.naturalWidth > 0;
    if (complete) rememberShown(src);
    if (complete && !state.instant) change(held(src));
    else if (!complete && state.instant) change(loading(src));
  }, [src]);

  if (state.status === 'failed') {
    return (
      <div class="fade-in-image" data-status="failed">
        {errorView}
      </div>
    );
  }
  const loaded = state.status === 'loaded';
  return (
    <div class="fade-in-image" data-status={state.status}>
      <img
        ref={image}
        class="fade-in-image-img"
        src={src}
        alt={alt}
        // Lazy holds back rows drawn far off screen; a held image still reports complete at once.
        loading="lazy"
        decoding="async"
        draggable={false}
        style={{
          objectFit: fit,
          opacity: loaded ? 1 : 0,
          transition: state.instant ? 'none' : `opacity ${fadeInMs}ms ease-in`,
        }}
        onLoad={() => {
          rememberShown(src);
          change({ status: 'loaded' });
        }}
        onError={() => change({ status: 'failed' })}
      />
      {blurHash && !state.placeholderGone && (
        <BlurHashPlaceholder
          hash={blurHash}
          class="fade-in-image-placeholder"
          style={{ opacity: loaded ? 0 : 1, transition: `opacity ${placeholderFadeOutMs}ms ease-out` }}
          onTransitionEnd={() => loaded && change({ placeholderGone: true })}
        />
      )}
    </div>
  );
}
