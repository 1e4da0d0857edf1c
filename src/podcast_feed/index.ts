export { Podcast, type PodcastFields, type PodcastJson } from './podcast';
export { PodcastEpisode, type PodcastEpisodeFields, type PodcastEpisodeJson } from './podcast_episode';
export {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureFields,
  type PodcastEpisodeEnclosureJson,
} from './podcast_episode_enclosure';
export type { XmlDocument, XmlElement } from './xml/xml_node';
export { parseXmlDocument } from './xml/parse_xml_document';
export { XmlParseError } from './xml/xml_parse_error';
export { PodcastFeedError } from './podcast_feed_error';
export { formatEpisodeDate } from './format_episode_date';
export { episodeSummaryText } from './episode_summary_text';
export { parseFeedBytes } from './parse_feed_bytes';
export { decodeFeedBytes } from './decoding';
export type { ChaptersReference, InlineChapter, TranscriptReference } from './episode_companions';
export { episodeDurationSeconds } from './episode_duration';
export type { EpisodeExtras, EpisodeKind, PodcastExtras, PodcastFunding, PodcastPerson, PodcastTrailer } from './episode_extras';
