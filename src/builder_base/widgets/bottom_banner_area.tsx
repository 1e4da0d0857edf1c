import { createContext, type FunctionComponent } from 'preact';
import { useContext, useState } from 'preact/hooks';
import type { BaseActivityModel } from '../models/base_activity_model';

/**
 * Chooses a screen's banner, as a view drawn anew with each build of the area (the view
 * keeps its state across builds); the ads chunk supplies it once ads have started.
 */
export type BannerPicker = (model: BaseActivityModel) => FunctionComponent | undefined;

export const BannerPickerContext = createContext<BannerPicker | undefined>(undefined);

/**
 * The screen's bottom area: a zero-size box when the model has no bottom banner; otherwise
 * `BottomBanner`.
 */
export function buildBottomBanner(model: BaseActivityModel) {
  if (!model.bottomBannerEnabled) return <div class="bottom-banner-none" />;
  return <BottomBanner model={model} />;
}

/**
 * The banner area: a thin black top border, 16 px above and 8 below the banner, which is
 * centred in the safe area; only the border and the spacing when there is no banner.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const pickBanner = useContext(BannerPickerContext);
  // Picked once per screen, so the screen keeps its banner across redraws.
  const [Banner] = useState(() => pickBanner?.(model));
  return (
    <div class="bottom-banner-area" role="region" aria-label="Advertisement">
      <div class="bottom-banner-slot">{Banner ? <Banner /> : null}</div>
    </div>
  );
}
