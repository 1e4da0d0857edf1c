/**
 * The Ad Placement API of the web ad network (interstitials between screens), as its
 * public documentation describes it. The page installs both functions as pushes onto the
 * `adsbygoogle` queue before the network's script loads; the script then runs them.
 */

export type AdBreakType = 'start' | 'pause' | 'next' | 'browse' | 'reward' | 'preroll';

/** How an ad break ended, handed to `adBreakDone`. */
export type BreakStatus =
  | 'notReady'
  | 'timeout'
  | 'error'
  | 'noAdPreloaded'
  | 'frequencyCapped'
  | 'ignored'
  | 'other'
  | 'dismissed'
  | 'viewed';

export interface PlacementInfo {
  readonly breakType: string;
  readonly breakName: string;
  readonly breakFormat: 'interstitial' | 'reward' | 'preroll';
  readonly breakStatus: BreakStatus;
}

export interface AdBreakOptions {
  readonly type: AdBreakType;
  /** A name for the placement, shown in the network's reports. */
  readonly name?: string;
  /** Called right before the ad is shown: the page should pause what it is doing. */
  readonly beforeAd?: () => void;
  /** Called after the ad, once the page may resume (only when an ad was shown). */
  readonly afterAd?: () => void;
  /** Always called last, whether or not an ad was shown. */
  readonly adBreakDone?: (placementInfo: PlacementInfo) => void;
}

export interface AdConfigOptions {
  /** "on": ads are loaded ahead of `adBreak` calls. */
  readonly preloadAdBreaks?: 'on' | 'auto';
  readonly sound?: 'on' | 'off';
  /** Called once the API is ready to take ad breaks. */
  readonly onReady?: () => void;
}

export type AdBreak = (options: AdBreakOptions) => void;
export type AdConfig = (options: AdConfigOptions) => void;
