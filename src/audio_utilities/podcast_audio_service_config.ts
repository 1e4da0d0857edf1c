/*
 * Assembles the background audio service's settings, which are fixed except for the notification
 * channel id, taken from the caller's application id.
 */
import type { AudioServiceConfig } from '../platform/audio';
import { musicIconAssetUrl } from './music_icon';

/** The background audio service's settings for the podcast handler. */
export function podcastAudioServiceConfig(applicationId: string): AudioServiceConfig {
  // The two 10,000 intervals move nothing in `PodcastAudioHandler`, whose `fastForward` and
  // `rewind` are empty. The fallback artwork is the packaged music icon.
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    fallbackArtUri: musicIconAssetUrl,
  };
}
