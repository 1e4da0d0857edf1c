import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { decodeBlurHash } from './blur_hash';

export interface BlurHashPlaceholderProps {
  readonly hash: string;
  /** Decoded size in pixels; the canvas is stretched over its box, which blurs it further. */
  readonly width?: number;
  readonly height?: number;
  readonly punch?: number;
  readonly class?: string;
  readonly style?: CSSProperties;
  readonly onTransitionEnd?: () => void;
}

/** A blur-hash decoded into a small canvas that fills its box. An invalid hash draws nothing. */
export function BlurHashPlaceholder({ hash, width = 32, height = 32, punch = 1, ...rest }: BlurHashPlaceholderProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const pixels = decodeBlurHash(hash, width, height, punch);
    const context = canvas.current?.getContext('2d');
    if (!pixels || !context) return;
    const image = context.createImageData(width, height);
    image.data.set(pixels);
    context.putImageData(image, 0, 0);
  }, [hash, width, height, punch]);
  return (
    <canvas
      ref={canvas}
      width={width}
      height={height}
      aria-hidden="true"
      class={rest.class}
      style={rest.style}
      onTransitionEnd={rest.onTransitionEnd}
      data-blur-hash={hash}
    />
  );
}
