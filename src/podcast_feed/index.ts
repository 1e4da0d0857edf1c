export { Podcast, type PodcastFields, type PodcastJson } from './podcast';
export { PodcastEpisode, type PodcastEpisodeFields, type PodcastEpisodeJson } from './podcast_episode';
export {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureFields,
  type PodcastEpisodeEnclosureJson,
} from './podcast_episode_enclosure';
export type { XmlDocument, XmlElement, XmlNode, XmlText } from './xml/xml_node';
