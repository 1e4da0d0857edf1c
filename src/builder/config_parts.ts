import { defaultGeneratorExtras, type BaseActivityFields } from '../builder_base/models/base_activity_model';

/** The icon fonts the configuration's glyphs come from. */
export const fontAwesomeSolid = { fontFamily: 'FontAwesomeSolid', fontPackage: '@fortawesome/fontawesome-free' };
export const fontAwesomeRegular = { fontFamily: 'FontAwesomeRegular', fontPackage: '@fortawesome/fontawesome-free' };

/** The settings every activity of a generated configuration shares, with its own on top. */
export function baseFields(
  overrides: Partial<BaseActivityFields> & Pick<BaseActivityFields, 'routePath' | 'title' | 'icon'>,
): BaseActivityFields {
  return {
    searchType: 'none',
    appBarLeadingType: 'backButton',
    appBarActions: [],
    bottomBannerEnabled: true,
    interstitialEnabled: true,
    bannerTypes: ['adMobBanner'],
    interstitialTypes: ['adMobInterstitial'],
    generatorExtras: defaultGeneratorExtras,
    ...overrides,
  };
}
