import { NavigatorScope } from '../../platform/navigation';
import { AppModelScope, NavigationControllerScope } from '../../builder_base/app_scopes';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { ImageListItem } from '../../builder_base/widgets/dashboard_elements/dashboard_elements';
import type { DashboardModel } from '../models/dashboard_model';

/** The home screen: for now its list items as buttons that open their activities. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = AppModelScope.use();
  const navigator = NavigatorScope.use();
  const controller = NavigationControllerScope.use();
  const items = model.elements
    .map((element) => appModel.activityFor(element.activityRoute)?.dashboardWidgetFor(element.elementKey))
    .filter((widget): widget is ImageListItem => widget instanceof ImageListItem);
  const body = (
    <ul class="plain-list">
      {items.map((item) => (
        <li key={item.key}>
          <button type="button" class="list-button" onClick={() => controller.navigateTo(item.model, navigator)}>
            {item.title}
          </button>
        </li>
      ))}
    </ul>
  );
  return <BaseActivityWidget model={model} body={body} />;
}
