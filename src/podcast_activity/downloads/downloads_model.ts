/*
 * Fixes every setting of the downloads page's frame in the constructor, so it is created without
 * arguments. The frame has a back button but no search or app bar actions, and both banners and
 * interstitials are switched off with empty type lists.
 */
import { BaseActivityModel, defaultGeneratorExtras } from '../../builder_base/models/base_activity_model';
import { downloadsRoutePath } from '../../builder_base/activities/downloads_route';

/** The downloads list's frame: a screen of the app itself, not one of the configured activities. */
export class DownloadsModel extends BaseActivityModel {
  readonly modelTypeName = 'DownloadsModel';
  readonly pageLabel = 'Downloads page';

  constructor() {
    super({
      routePath: downloadsRoutePath,
      icon: { codePoint: 0xf019, fontFamily: 'FontAwesomeSolid', fontPackage: '@fortawesome/fontawesome-free' },
      title: 'Downloads',
      searchType: 'none',
      appBarLeadingType: 'backButton',
      appBarActions: [],
      bottomBannerEnabled: false,
      interstitialEnabled: false,
      bannerTypes: [],
      interstitialTypes: [],
      generatorExtras: defaultGeneratorExtras,
    });
  }
}
