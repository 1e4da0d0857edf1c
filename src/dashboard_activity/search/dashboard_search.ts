import type { AppNavigator } from '../../platform/navigation';
import type { AppModel } from '../../builder_base/models/app_model';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import { foldText } from '../../builder_base/services/search/fold_text';
import { EpisodeSearchResult } from '../../builder_base/services/search/episode_search_result';
import { SearchResult, type AnySearchResult } from '../../builder_base/services/search/search_query_cubit';
import type { SearchFeeds } from '../../builder_base/services/search/search_feeds';
import type { PlayerPageRequest } from '../../builder_base/models/player_page_request';

export interface DashboardSearchContext {
  readonly appModel: AppModel;
  readonly navigator: AppNavigator;
  readonly searchFeeds: SearchFeeds;
}

/** The words of a text, folded as the feed worker folds them. */
function words(text: string): string[] {
  return foldText(text.slice(0, 200)).match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
}

/** A podcast activity's model: the one kind of model with a feed. */
function feedOf(model: BaseActivityModel): string | undefined {
  const feedUrl = (model as { feedUrl?: unknown }).feedUrl;
  return typeof feedUrl === 'string' ? feedUrl : undefined;
}

/**
 * The dashboard's query: the app's activities whose title holds every word (the activity
 * rows), then the matching episodes of every podcast whose feed has been read, grouped by
 * podcast in the order of the activity list. A tap on an episode opens its podcast and plays
 * it, as a tap on a download does.
 */
export async function searchDashboard({ appModel, navigator, searchFeeds }: DashboardSearchContext, text: string, signal: AbortSignal): Promise<readonly AnySearchResult[]> {
  const wanted = words(text);
  if (wanted.length === 0) return [];
  const models = appModel.activityList.map((activity) => activity.model).filter((model) => model.routePath !== appModel.homeRoute);
  const activities = models
    .filter((model) => {
      const title = words(model.title);
      return wanted.every((word) => title.some((titleWord) => titleWord.startsWith(word)));
    })
    .map((model) => new SearchResult(model));
  const podcasts = models.flatMap((model) => {
    const feedUrl = feedOf(model);
    return feedUrl === undefined ? [] : [{ model, feedUrl }];
  });
  const answers = podcasts.length === 0 ? [] : await searchFeeds(podcasts.map((podcast) => podcast.feedUrl), text, signal);
  const episodes = answers.flatMap((answer) => {
    const podcast = podcasts.find((candidate) => candidate.feedUrl === answer.feedUrl);
    if (podcast === undefined) return [];
    const groupTitle = answer.podcastTitle ?? podcast.model.title;
    return answer.hits.map(
      (hit) =>
        new EpisodeSearchResult(
          hit.title,
          hit.dateText,
          hit.snippet,
          () => {
            // The podcast screen opens its player as its argument asks: on the episode with this audio address, playing.
            const request: PlayerPageRequest | undefined = hit.audioUrl === undefined ? undefined : { audioUrl: hit.audioUrl, play: true };
            if (request) void navigator.pushNamed(podcast.model.routePath, request);
            else void navigator.pushNamed(podcast.model.routePath);
          },
          groupTitle,
        ),
    );
  });
  return [...activities, ...episodes];
}
