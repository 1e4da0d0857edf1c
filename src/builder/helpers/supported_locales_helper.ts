/** The five right-to-left languages the app follows the device in. */
const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const englishUnitedStates = 'en-US';

export interface SupportedLocale {
  /** The BCP 47 tag the app runs in. */
  readonly tag: string;
  readonly languageCode: string;
  readonly direction: 'ltr' | 'rtl';
}

/**
 * The language code in canonical form: deprecated codes become their preferred values
 * ("iw" → "he", "in" → "id", "ji" → "yi", "mo" → "ro", …), by the alias data of the
 * runtime's Intl, which follows the language subtag registry.
 */
export function canonicalLanguageCode(tag: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's one supported locale: the device's first locale when its language is one of
 * the five right-to-left ones (with the country and script the device gives), otherwise
 * English (United States).
 */
export function SupportedLocalesHelper(preferredLocales: readonly string[]): readonly SupportedLocale[] {
  const english: SupportedLocale = { tag: englishUnitedStates, languageCode: 'en', direction: 'ltr' };
  const first = preferredLocales[0];
  if (first === undefined) return [english];
  const language = canonicalLanguageCode(first);
  if (language === undefined || !rightToLeftLanguages.has(language)) return [english];
  let tag: string;
  try {
    const locale = new Intl.Locale(Intl.getCanonicalLocales(first.replace(/_/g, '-'))[0]!);
    tag = [locale.language, locale.script, locale.region].filter(Boolean).join('-');
  } catch {
    tag = language;
  }
  return [{ tag, languageCode: language, direction: 'rtl' }];
}
