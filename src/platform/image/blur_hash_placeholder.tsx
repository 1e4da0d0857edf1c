import type { CSSProperties } from 'preact';
import { blurHashImageAddress } from './blur_hash_image';

/** The decoded side of a placeholder unless one is given: stretched over its box, it blurs further. */
export const blurHashPlaceholderSize = 32;

export interface BlurHashPlaceholderProps {
  readonly hash: string;
  /** Decoded size in pixels; the image is stretched over its box, which blurs it further. */
  readonly width?: number;
  readonly height?: number;
  readonly punch?: number;
  readonly class?: string;
  readonly style?: CSSProperties;
  readonly onTransitionEnd?: () => void;
}

/**
 * A blur-hash as a small image stretched over its box. The image is made once per hash and
 * size and shared, so mounting one costs no decoding or painting. An invalid hash draws nothing.
 */
export function BlurHashPlaceholder({ hash, width = blurHashPlaceholderSize, height = blurHashPlaceholderSize, punch = 1, ...rest }: BlurHashPlaceholderProps) {
  return (
    <img
      src={blurHashImageAddress(hash, width, height, punch)}
      alt=""
      aria-hidden="true"
      draggable={false}
      class={rest.class}
      style={rest.style}
      onTransitionEnd={rest.onTransitionEnd}
      data-blur-hash={hash}
    />
  );
}
