/** One picture put onto a canvas through the fake 2D context. */
export interface FakePaint {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray;
}

/** The address the fake canvas gives for pixels: it names their size and a digest of them. */
export function fakeImageAddress(width: number, height: number, pixels: Uint8ClampedArray): string {
  let digest = 0x811c9dc5;
  for (const byte of pixels) digest = Math.imul(digest ^ byte, 0x01000193) >>> 0;
  return `data:image/png;fake,${width}x${height}-${digest.toString(16)}`;
}

/**
 * A 2D canvas for component tests, where the DOM has none: it keeps what is painted and
 * answers `toDataURL` with an address of those pixels. `restore` puts the DOM's own back.
 */
export function installFake2dCanvas() {
  const proto = HTMLCanvasElement.prototype;
  // Kept to be put back on the prototype as they were, never called detached.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const original = { getContext: proto.getContext, toDataURL: proto.toDataURL };
  const painted = new WeakMap<HTMLCanvasElement, FakePaint>();
  const paints: FakePaint[] = [];
  let contexts = 0;

  proto.getContext = function (this: HTMLCanvasElement, kind: string) {
    if (kind !== '2d') return null;
    contexts++;
    // The context's methods below are its own; they paint into this canvas.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const canvas = this;
    return {
      createImageData: (width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
      putImageData(image: { width: number; height: number; data: Uint8ClampedArray }) {
        const paint = { width: image.width, height: image.height, pixels: image.data.slice() };
        painted.set(canvas, paint);
        paints.push(paint);
      },
    };
  } as typeof proto.getContext;
  proto.toDataURL = function (this: HTMLCanvasElement) {
    const paint = painted.get(this);
    if (!paint || paint.width !== this.width || paint.height !== this.height) return 'data:,';
    return fakeImageAddress(paint.width, paint.height, paint.pixels);
  };

  return {
    paints,
    /** 2D contexts asked for: one per picture made. */
    contexts: () => contexts,
    restore() {
      proto.getContext = original.getContext;
      proto.toDataURL = original.toDataURL;
    },
  };
}
