import { useEffect, useRef, useState } from 'preact/hooks';
import { bannerSize, type BannerAd, type MobileAds } from '../../../platform/ads/mobile_ads';
import { debugPrint } from '../../../platform/logging/debug_print';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly mobileAds: MobileAds;
  readonly onImpression: () => void;
}

interface BannerViewState {
  readonly bannerAd: BannerAd;
  isLoaded: boolean;
  loadFailed: boolean;
}

/**
 * One banner for the life of the screen: created and loaded once, shown in a reserved
 * 320 × 50 box (nothing moves when it arrives), disposed with the screen. A failed load
 * disposes of the ad without a retry; the box collapses the next time the area is drawn.
 */
export function AdmobBannerWidget({ adUnitId, mobileAds, onImpression }: AdmobBannerWidgetProps) {
  const [, setBuilds] = useState(0);
  const rebuild = () => setBuilds((n) => n + 1);
  const box = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onImpression });
  callbacks.current.onImpression = onImpression;
  const [state] = useState<BannerViewState>(() => {
    const created: BannerViewState = {
      bannerAd: mobileAds.createBannerAd(adUnitId, {
        onAdLoaded: () => {
          created.isLoaded = true;
          rebuild();
        },
        onAdFailedToLoad: (ad) => {
          created.isLoaded = false;
          created.loadFailed = true;
          void ad.dispose();
        },
        onAdImpression: (ad) => {
          callbacks.current.onImpression();
          debugPrint(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'none'}`);
        },
      }),
      isLoaded: false,
      loadFailed: false,
    };
    return created;
  });

  useEffect(() => {
    // The ad draws into its own view, which must be in the document to load.
    box.current?.append(state.bannerAd.view);
    void state.bannerAd.load();
    return () => void state.bannerAd.dispose();
  }, []);

  if (state.loadFailed) return <div class="admob-banner-collapsed" />;
  return (
    <div
      class="admob-banner"
      ref={box}
      style={{ width: `${bannerSize.width}px`, height: `${bannerSize.height}px`, visibility: state.isLoaded ? 'visible' : 'hidden' }}
    />
  );
}
