import type { Chapter } from './chapter';
import type { Transcript } from './transcript';

/** An episode's chapters as the feed worker answers: none named, read, or unavailable (not fetched or not readable). */
export type ChaptersAnswer =
  | { readonly kind: 'none' }
  | { readonly kind: 'chapters'; readonly chapters: readonly Chapter[] }
  | { readonly kind: 'unavailable' };

/** An episode's transcript as the feed worker answers. */
export type TranscriptAnswer =
  | { readonly kind: 'none' }
  | { readonly kind: 'transcript'; readonly transcript: Transcript }
  | { readonly kind: 'unavailable' };
