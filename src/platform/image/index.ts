export { FadeInImageView, type FadeInImageViewProps } from './fade_in_image_view';
export { BlurHashPlaceholder } from './blur_hash_placeholder';
export { decodeBlurHash } from './blur_hash';
export { naturalAspectRatio } from './natural_aspect_ratio';
