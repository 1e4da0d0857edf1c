/**
 * An image element's own width over height once it has arrived; undefined while it loads,
 * when it failed, or for an image without a size (an SVG with no intrinsic size).
 */
export function naturalAspectRatio(image: HTMLImageElement | null | undefined): number | undefined {
  if (!image || !image.complete || image.naturalWidth <= 0 || image.naturalHeight <= 0) return undefined;
  return image.naturalWidth / image.naturalHeight;
}
