import { NavigatorScope } from '../../../platform/navigation';
import { NavigationControllerScope } from '../../app_scopes';
import type { ImageListItem } from './dashboard_elements';
import { cssAssetUrl, textStyleCss } from './element_styles';
import './dashboard_elements.css';

/**
 * A list item: a full-width button named by its title, holding the round avatar and the
 * title. It keeps at least its padding from every edge and stays clear of the side
 * system insets (not the top and bottom ones). A tap navigates through the controller.
 */
export function ImageListItemView({ item }: { item: ImageListItem }) {
  const navigator = NavigatorScope.use();
  const controller = NavigationControllerScope.use();
  const { left, top, right, bottom } = item.padding;
  const diameter = item.avatarRadius * 2;
  return (
    <button
      type="button"
      class="dashboard-list-item"
      style={{
        paddingTop: `${top}px`,
        paddingBottom: `${bottom}px`,
        paddingLeft: `max(${left}px, env(safe-area-inset-left, 0px))`,
        paddingRight: `max(${right}px, env(safe-area-inset-right, 0px))`,
      }}
      onClick={() => controller.navigateTo(item.model, navigator)}
    >
      <span class="dashboard-list-item-leading" style={{ minWidth: `${item.avatarMinWidth}px` }}>
        <span
          class="dashboard-list-item-avatar"
          style={{ width: `${diameter}px`, height: `${diameter}px`, backgroundImage: cssAssetUrl(item.avatar) }}
        />
      </span>
      <span class="dashboard-list-item-text">
        <span class="dashboard-list-item-title" style={textStyleCss(item.titleStyle)}>
          {item.title}
        </span>
        <span class="dashboard-list-item-spacer" />
      </span>
    </button>
  );
}
