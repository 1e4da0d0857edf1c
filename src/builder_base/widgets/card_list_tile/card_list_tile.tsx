import type { ComponentChildren } from 'preact';
import { FadeInImageView } from '../../../platform/image';
import { blurHashImageAddress } from '../../../platform/image/blur_hash_image';
import { blurHashPlaceholderSize } from '../../../platform/image/blur_hash_placeholder';
import { cssColor, type ArgbColor } from '../../models/styles';
import type { AppTheme } from '../../theme/theme_data';
import { ImageNotSupportedOutlinedIcon } from './image_not_supported_icon';
import './card_list_tile.css';

/** The placeholder every card list tile image shows while it loads. */
export const cardListTileBlurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

/** Paints the shared placeholder ahead of the first row that needs it (a screen's code loading while idle). */
export function prepareCardListTilePlaceholder(): void {
  blurHashImageAddress(cardListTileBlurHash, blurHashPlaceholderSize, blurHashPlaceholderSize);
}

/** The image's corner radius: the theme's rounded card radius less 5 (never below 0), else 4. */
export function cardListTileImageRadius(theme: AppTheme): number {
  return theme.cardTheme ? Math.max(0, theme.cardTheme.radius - 5) : 4;
}

export interface CardListTileProps {
  /** The theme the screen wears: the image corners and the error icon's colour come from it. */
  readonly theme: AppTheme;
  readonly height?: number;
  readonly elevation?: number;
  /** A network image shown square at the start of the row. */
  readonly image?: string | undefined;
  readonly content: ComponentChildren;
  readonly onTap?: (() => void) | undefined;
  /** The accessible name of the tap area; the caller gives it (an episode's title, say). */
  readonly label: string;
  readonly color?: ArgbColor | undefined;
  /** Marks the row as the current one of its list (the playing episode, say): `aria-current` on the tap area. */
  readonly current?: boolean;
  /** A long press on the row, or its context menu (a right click, the menu key): the row's actions. */
  readonly onLongPress?: (() => void) | undefined;
}

/**
 * A card row `height` high: the theme's card (its shape and outline) in `color`, raised by
 * `elevation`, with 8 px of padding around an optional square image and the content, which
 * takes the rest of the row (all of it without an image). With a tap action the whole card
 * is one button named `label`, lying under the content: taps pass through the content to it.
 */
export function CardListTile({ theme, height = 100, elevation = 5, image, content, onTap, label, color, current, onLongPress }: CardListTileProps) {
  const radius = cardListTileImageRadius(theme);
  return (
    <div class="card-list-tile" style={{ height: `${height}px` }}>
      <div
        class="card-list-tile-card"
        style={{
          backgroundColor: color === undefined ? undefined : cssColor(color),
          boxShadow: elevationShadow(elevation),
        }}
      >
        {onTap && (
          <button
            type="button"
            class="card-list-tile-tap"
            aria-label={label}
            aria-current={current ? 'true' : undefined}
            onClick={onTap}
            onContextMenu={
              onLongPress &&
              ((event) => {
                // A touch screen's long press comes as a context menu too; the row's own replaces the browser's.
                event.preventDefault();
                onLongPress();
              })
            }
          />
        )}
        <div class="card-list-tile-row">
          {image !== undefined && (
            <div class="card-list-tile-image" style={{ borderRadius: `${radius}px` }}>
              <FadeInImageView
                src={image}
                fit="fill"
                blurHash={cardListTileBlurHash}
                errorView={
                  <span class="card-list-tile-image-error" style={{ color: cssColor(theme.colorScheme.onSurface) }}>
                    <ImageNotSupportedOutlinedIcon />
                  </span>
                }
              />
            </div>
          )}
          <div class="card-list-tile-content">{content}</div>
        </div>
      </div>
    </div>
  );
}

/** A material-like shadow for an elevation in logical pixels. */
function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation * 0.5}px ${elevation * 1.2}px rgba(0, 0, 0, 0.22), 0 ${elevation * 0.15}px ${elevation * 0.4}px rgba(0, 0, 0, 0.16)`;
}
