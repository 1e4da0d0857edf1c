/*
 * Checks that a device's locale list yields a single supported locale, with English as the
 * fallback, and that old language codes are replaced by current ones.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLanguageCode, SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  it.each([
    [[], 'en-US', 'ltr'],
    [['fr-FR'], 'en-US', 'ltr'],
    [['en-GB', 'ar'], 'en-US', 'ltr'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['iw'], 'he', 'rtl'],
    [['he_IL'], 'he-IL', 'rtl'],
    [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    [['fa-IR'], 'fa-IR', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['ur-Arab-PK'], 'ur-Arab-PK', 'rtl'],
    [['not a locale!'], 'en-US', 'ltr'],
  ])('for the device locales %j gives %s (%s)', (device, tag, direction) => {
    // Comparing with a one-element array checks the length too, so ['en-GB', 'ar'] must not add
    // Arabic as a second locale.
    expect(SupportedLocalesHelper(device)).toEqual([expect.objectContaining({ tag, direction })]);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['jw', 'jv'],
    ['en', 'en'],
  ])('canonicalises the language code %s as %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});
