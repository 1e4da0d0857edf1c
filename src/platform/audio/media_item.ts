/**
 * The audio service's description of one playable track. The podcast repository fills
 * `id`, `title`, `album`, `artist`, `artUri` and `playable`; the audio handler fills
 * `durationMs` once the audio itself reports its length.
 */
export interface MediaItem {
  /** What to play: a network address, or the address of a stored copy on this device. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Length in milliseconds; absent until known. */
  readonly durationMs?: number;
  /** Address of the artwork shown with the track. */
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  /** Values the producer attaches for its own use; the audio service passes them through. */
  readonly extras?: Readonly<Record<string, unknown>>;
}
