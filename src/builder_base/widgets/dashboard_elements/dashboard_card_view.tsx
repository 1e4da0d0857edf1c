import { useId } from 'preact/hooks';
import { cssColor } from '../../models/styles';
import { LinkLauncherScope } from '../../app_scopes';
import { launchExternalUrl } from '../../services/launch_external_url';
import type { DashboardCard, LinkCard } from './dashboard_elements';
import { cssAssetUrl, insetsCss, textStyleCss } from './element_styles';
import './dashboard_elements.css';

/**
 * An image card: the card (its colour, rounded shape and margin, no elevation, content
 * clipped to the shape) painted with its image scaled to cover, and at its bottom-start
 * edge the title area. Its height is the grid's. With a tap action the card is a button
 * named by its title; without one it is no control at all, a figure captioned by its title.
 */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap?: (() => void) | undefined }) {
  const titleId = useId();
  const style = {
    backgroundColor: cssColor(card.backgroundColor),
    borderRadius: `${card.cornerRadius}px`,
    backgroundImage: cssAssetUrl(card.image),
  };
  const titleArea = (
    <span class="dashboard-card-title-area" style={{ backgroundColor: cssColor(card.titleBackgroundColor) }}>
      <span id={titleId} class="dashboard-card-title" style={textStyleCss(card.titleStyle)}>
        {card.title}
      </span>
    </span>
  );
  return (
    <div class="dashboard-card-box" style={{ padding: insetsCss(card.margin) }}>
      {onTap ? (
        <button type="button" class="dashboard-card dashboard-card-tappable" style={style} onClick={onTap}>
          {titleArea}
        </button>
      ) : (
        <div class="dashboard-card" role="figure" aria-labelledby={titleId} style={style}>
          {titleArea}
        </div>
      )}
    </div>
  );
}

/** A link card: a tap opens its address outside the app (a failure surfaces as an unhandled error). */
export function LinkCardView({ card }: { card: LinkCard }) {
  const linkLauncher = LinkLauncherScope.use();
  return <DashboardCardView card={card} onTap={() => void launchExternalUrl(card.url, linkLauncher)} />;
}
