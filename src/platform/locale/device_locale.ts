/** The device's preferred locales, first first (BCP 47 tags). */
export interface DeviceLocale {
  preferredLocales(): readonly string[];
}

/** The browser's `navigator.languages`. */
export const browserDeviceLocale: DeviceLocale = {
  preferredLocales: () => (navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : []),
};
