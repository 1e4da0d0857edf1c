import type { Raster } from '../raster';
import type { MusicStyle } from '../synth';

export interface Chapter {
  /** Start in whole seconds; the first chapter starts at 0. */
  at: number;
  title: string;
}

/** One line of an episode's transcript, spoken from `at` to `end` (whole seconds). */
export interface TranscriptLine {
  at: number;
  end: number;
  speaker: string;
  text: string;
}

/**
 * How an episode publishes its chapters (a chapters JSON file, or inline Podlove chapters,
 * both from `chapters`) and its transcript (a WebVTT or a JSON transcript file of `lines`).
 */
export interface EpisodeCompanionsSpec {
  chapters: 'json' | 'podlove';
  transcript: 'vtt' | 'json';
  lines: readonly TranscriptLine[];
}

/** `'show'`: the episode names the show's cover; `'none'`: no itunes:image at all; a function draws its own cover. */
export type EpisodeImage = 'show' | 'none' | (() => Raster);

export interface EpisodeSpec {
  number: number;
  title: string;
  /** Publication time, ISO 8601 in UTC. */
  published: string;
  /** Length of the generated audio in whole seconds (20 to 120). */
  seconds: number;
  /** Plain-text summary, also the first paragraph of the show notes. */
  summary: string;
  chapters: readonly Chapter[];
  /** Extra HTML for the full show notes (links and the like). */
  notesHtml?: string;
  image: EpisodeImage;
  music: MusicStyle;
  /** Chapters and a transcript beyond the notes, for an episode that publishes them. */
  companions?: EpisodeCompanionsSpec;
  /** The season it belongs to, for a show in seasons. */
  season?: { number: number; name?: string };
  /** A trailer (written without an episode number) or a bonus episode; full when absent. */
  kind?: 'trailer' | 'bonus';
  /** The episode's own hosts and guests (they replace the show's). */
  persons?: readonly ShowPerson[];
}

/** A host or guest, written as `podcast:person`; `img` is a file of the generated folder or an address. */
export interface ShowPerson {
  name: string;
  role?: string;
  img?: string;
  href?: string;
}

export interface ShowSpec {
  /** File stem of the feed, audio and covers: `morning_garden` gives feeds/morning_garden.xml. */
  id: string;
  title: string;
  link: string;
  description: string;
  language: string;
  copyright: string;
  author: string;
  ownerEmail: string;
  category: string;
  subcategory: string;
  explicit: 'true' | 'false' | 'yes' | 'no';
  /** How itunes:duration is written: feeds in the wild use all three. */
  durationStyle: 'hh:mm:ss' | 'mm:ss' | 'seconds';
  cover: () => Raster;
  /** The show's hosts. */
  persons?: readonly ShowPerson[];
  /** Where listeners support the show. */
  funding?: { url: string; label: string };
  /** In episode order, oldest first. */
  episodes: readonly EpisodeSpec[];
}

export const modes = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
} as const;
