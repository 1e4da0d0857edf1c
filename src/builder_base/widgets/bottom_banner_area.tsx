import type { BaseActivityModel } from '../models/base_activity_model';

/**
 * The screen's bottom area: a zero-size box when the model has no bottom banner; otherwise
 * the banner area (a thin black top border, 16 px above, 8 px below), which stays empty
 * until the ads work fills it.
 */
export function buildBottomBanner(model: BaseActivityModel) {
  if (!model.bottomBannerEnabled) return <div class="bottom-banner-none" />;
  return (
    <div class="bottom-banner-area" role="region" aria-label="Advertisement">
      <div class="bottom-banner-slot" />
    </div>
  );
}
