import type { AppBarAction } from '../activities/app_bar_action';
import type { AppTheme } from './app_theme';
import type { SearchType } from './search_type';
import type { NativeAdActivitySettings } from './settings_records';
import type { IconGlyph } from './styles';
import { recordsEqual } from './value_record';

/** Settings the generator fills in every model that no behaviour reads; carried as they are. */
export interface GeneratorExtras {
  readonly texts: readonly string[];
  readonly list: readonly unknown[];
  readonly flags: readonly [boolean, boolean, boolean];
  readonly nullText: string;
}

export const defaultGeneratorExtras: GeneratorExtras = { texts: [], list: [], flags: [true, false, true], nullText: 'null' };

/** The settings common to every activity's model. */
export interface BaseActivityFields {
  readonly routePath: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme | undefined;
  readonly bottomBannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings | undefined;
  readonly generatorExtras?: GeneratorExtras;
}

/**
 * The immutable model of one activity. Two models are equal when they are of the same
 * kind and all their fields are equal (`equalityFields` lets a kind leave a cache out).
 */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly routePath: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly bottomBannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
  readonly generatorExtras: GeneratorExtras;

  /** The class name the navigation event reports ("PodcastModel"); safe from minification. */
  abstract readonly modelTypeName: string;
  /** The accessibility label of the kind's screen. */
  abstract readonly pageLabel: string;

  protected constructor(fields: BaseActivityFields) {
    this.routePath = fields.routePath;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.bottomBannerEnabled = fields.bottomBannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerTypes = fields.bannerTypes;
    this.interstitialTypes = fields.interstitialTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
    this.generatorExtras = fields.generatorExtras ?? defaultGeneratorExtras;
  }

  /** The fields that take part in equality; all of them unless a kind says otherwise. */
  protected equalityFields(): object {
    return { ...this };
  }

  equals(other: BaseActivityModel): boolean {
    return (
      this === other ||
      (this.constructor === other.constructor && recordsEqual(this.equalityFields(), other.equalityFields()))
    );
  }

  /** The model's text form is its type name. */
  toString(): string {
    return this.modelTypeName;
  }
}
