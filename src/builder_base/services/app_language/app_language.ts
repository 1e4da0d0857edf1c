/** One language the app's interface can be shown in. No instance is made in this build. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** The app-language repository's settings; one is made each time the commerce configuration changes. It holds nothing yet. */
export class AppLanguageConfig {}

/** The app-language repository of this build: it has no source. */
export const appLanguageNotSupported = 'AppLanguageRepository is not supported';
