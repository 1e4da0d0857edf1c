/**
 * The consent-string bridge to the native side ("ump_outdate").
 *
 * Contract: `deleteTCString` asks the native side to delete a stored consent string that
 * is out of date, and resolves with its answer (true, false, or none when the side has
 * no answer); it never rejects. Callers: the consent step of the ads start-up, which
 * ignores the answer.
 */
export interface UmpOutdatePlatform {
  deleteTCString(): Promise<boolean | undefined>;
}

/**
 * The browser's bridge: a page has no native side and no stored string of its own to
 * clean, so it answers at once. A native shell supplies its own implementation.
 */
export class BrowserUmpOutdate implements UmpOutdatePlatform {
  async deleteTCString(): Promise<boolean | undefined> {
    return undefined;
  }
}
