import type { AudioHandler } from './audio_handler';

/**
 * Settings of the background audio service. A browser draws the media notification
 * itself from the published values; the Android settings (channel, icon, badge, ongoing,
 * foreground) are carried so that a native shell can apply them.
 */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  /** ARGB colour of the notification. */
  readonly notificationColor?: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  /** Artwork shown for an item without an art address. */
  readonly fallbackArtUri?: string;
}

/** One chapter of a media item, as the notification shows it where the platform can. */
export interface MediaChapter {
  readonly title: string;
  /** Milliseconds into the item. */
  readonly startMs: number;
  readonly artUri?: string;
}

/**
 * The background audio service: keeps playback going in the background, shows the media
 * notification and sends its buttons and the media keys to one handler.
 *
 * Contract:
 * - `start` creates the handler with `builder` and makes it the one the service follows
 *   (a handler started earlier is let go, not stopped: its owner retires it). It rejects
 *   when `builder` throws; the previous handler then stays connected.
 * - The notification shows the handler's current media item, its playing state and
 *   position while the published processing state is not idle; when it turns idle the
 *   notification ends. A later non-idle state shows it again.
 * Callers: the active player state holder, once per playlist start.
 */
export interface AudioService {
  start<H extends AudioHandler>(config: AudioServiceConfig, builder: () => H): Promise<H>;
  /**
   * The chapters of the item with this id, shown with it while it is the current item
   * where the platform shows chapters (otherwise ignored); the last call per id holds.
   */
  showChapters?(itemId: string, chapters: readonly MediaChapter[]): void;
}
