import type { XmlElement } from './xml/xml_node';
import { TextPool } from './detached_text';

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
    return PodcastEpisodeEnclosure.readWith(element, new TextPool());
  }

  /** @internal `fromXml` sharing the texts of the whole document's pool. */
  static readWith(element: XmlElement, pool: TextPool): PodcastEpisodeEnclosure {
    // The address and the length are each episode's own: copied, not looked up for sharing.
    return new PodcastEpisodeEnclosure({
      url: pool.copy(element.attribute('url')),
      length: pool.copy(element.attribute('length')),
      type: pool.own(element.attribute('type')),
    });
  }

  toJson(): PodcastEpisodeEnclosureJson {
    return { url: this.url ?? null, length: this.length ?? null, type: this.type ?? null };
  }
}
