import type { XmlElement } from './xml/xml_node';
import { attributeOf } from './xml/xml_lookup';

export interface PodcastEpisodeEnclosureFields {
  readonly url?: string;
  readonly length?: string;
  readonly type?: string;
}

/** JSON form of an enclosure: keys in declaration order, absent values as null. */
export interface PodcastEpisodeEnclosureJson {
  url: string | null;
  length: string | null;
  type: string | null;
}

/** An episode's audio file as its `enclosure` element describes it; values as written. */
export class PodcastEpisodeEnclosure {
  readonly url?: string;
  readonly length?: string;
  readonly type?: string;

  constructor(fields: PodcastEpisodeEnclosureFields) {
    this.url = fields.url;
    this.length = fields.length;
    this.type = fields.type;
  }

  /** Reads the `url`, `length` and `type` attributes; never fails. */
  static fromXml(element: XmlElement): PodcastEpisodeEnclosure {
    return new PodcastEpisodeEnclosure({
      url: attributeOf(element, 'url'),
      length: attributeOf(element, 'length'),
      type: attributeOf(element, 'type'),
    });
  }

  toJson(): PodcastEpisodeEnclosureJson {
    return { url: this.url ?? null, length: this.length ?? null, type: this.type ?? null };
  }
}
