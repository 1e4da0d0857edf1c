import { useEffect, useState } from 'preact/hooks';
import { EpisodeListListening } from '../cubits/episode_list_listening';
import type { PodcastPlayerCubit } from '../cubits/podcast_player_cubit';
import type { PodcastActivityServices } from '../podcast_services';
import { IdleBatch } from './idle_batch';

export interface RowListening {
  /** The podcast's played and progress records, read once for the screen; each row follows its own episode. */
  readonly listening: EpisodeListListening;
  /** The rows shown ask here for their episodes' stored positions, read ahead of a tap. */
  readonly readAhead: IdleBatch<[title: string, feedIndex: number]>;
  /** The page's idle time (the next task where the services name none). */
  readonly whenIdle: (task: () => void) => void;
}

/** What the podcast screen's rows share: their listening marks and their positions read ahead. */
export function useRowListening(playerId: string, services: PodcastActivityServices, playerCubit: PodcastPlayerCubit): RowListening {
  const [rows] = useState<RowListening>(() => {
    const whenIdle = services.whenIdle ?? ((task: () => void) => void setTimeout(task, 0));
    return {
      whenIdle,
      listening: new EpisodeListListening(
        playerId,
        services.playerServices.playedEpisodes,
        services.playerServices.episodeProgress,
        playerCubit,
        // A tap starts the audio first: its row (under the player page by then) shows it as
        // the current one once the page idles, not while the audio's own start needs the thread.
        whenIdle,
      ),
      // Together once the page idles: not in the effects right after the list's first
      // frame, one read per row, which would hold back the frame after it.
      readAhead: new IdleBatch(whenIdle, (episodes) => episodes.forEach(([title, index]) => playerCubit.readAheadPosition(title, index))),
    };
  });
  useEffect(
    () => () => {
      rows.listening.close();
      rows.readAhead.close();
    },
    [rows],
  );
  return rows;
}
