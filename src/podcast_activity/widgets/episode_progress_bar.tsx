import { spokenDuration } from '../../audio_widgets/duration_text';
import type { EpisodeListListening } from '../cubits/episode_list_listening';
import { useEpisodeHeard } from './use_episode_listening';

export interface EpisodeProgressBarProps {
  readonly listening: EpisodeListListening;
  readonly episodeKey: string;
  /** The length to measure against while neither the player nor the record knows one (whole seconds). */
  readonly fallbackSeconds: number | undefined;
}

/** "12:30 left": the time left of a partly heard episode. */
export const timeLeftText = (leftSeconds: number) => `${spokenDuration(leftSeconds * 1000)} left`;

/**
 * A partly heard episode's thin progress bar and its time left; nothing for an episode not
 * started, or one whose length is unknown. The only part of a row a position tick draws.
 */
export function EpisodeProgressBar({ listening, episodeKey, fallbackSeconds }: EpisodeProgressBarProps) {
  const heard = useEpisodeHeard(listening, episodeKey);
  const duration = heard.durationSeconds ?? fallbackSeconds;
  const position = heard.positionSeconds;
  if (duration === undefined || position <= 0 || position >= duration) return null;
  const left = timeLeftText(duration - position);
  return (
    <span class="episode-progress">
      <span
        class="episode-progress-bar"
        role="progressbar"
        aria-label={left}
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={position}
        aria-valuetext={left}
      >
        <span class="episode-progress-fill" style={{ width: `${(100 * position) / duration}%` }} />
      </span>
      <span class="episode-progress-left" aria-hidden="true">
        {left}
      </span>
    </span>
  );
}
