/** The device's preferred locales, first first (BCP 47 tags). */
export interface DeviceLocale {
  preferredLocales(): readonly string[];
  /** Applies the app's language and layout direction to the document. */
  applyToDocument(languageTag: string, direction: 'ltr' | 'rtl'): void;
}

/** The browser's: `navigator.languages`, and `lang`/`dir` on the root element. */
export const browserDeviceLocale: DeviceLocale = {
  preferredLocales: () => (navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : []),
  applyToDocument: (languageTag, direction) => {
    document.documentElement.lang = languageTag;
    document.documentElement.dir = direction;
  },
};
