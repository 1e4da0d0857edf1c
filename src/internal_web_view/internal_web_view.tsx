import { useMemo } from 'preact/hooks';
import { AppRoute, type AppNavigator } from '../platform/navigation';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AppBarAction } from '../builder_base/activities/app_bar_action';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { InternalWebViewCubit } from './internal_web_view_cubit';
import { InternalWebViewCubitScope } from './internal_web_view_scope';
import { WebViewWidget } from './web_view_widget';

/** The screen model whose frame the web view borrows: its app-bar actions, with a back button. */
export interface FramingModel extends BaseActivityModel {
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string }): BaseActivityModel;
}

/**
 * One web address inside the about screen's frame, with a back button and the about
 * model's own app-bar actions. It has no route of its own and no history-aware back:
 * back leaves it at once.
 */
export function InternalWebView({ address, model }: { address: string; model: FramingModel }) {
  const frameModel = useMemo(
    () => model.copyWith({ appBarLeadingType: 'backButton', appBarActions: [...model.appBarActions] }),
    [model],
  );
  return (
    <InternalWebViewCubitScope.Provider create={() => new InternalWebViewCubit()} dispose={(cubit) => void cubit.close()}>
      <BaseActivityWidget model={frameModel} body={<WebViewWidget address={address} />} />
    </InternalWebViewCubitScope.Provider>
  );
}

/** Pushes the internal web view for `address` as a plain, unnamed page. */
export function pushInternalWebView(navigator: AppNavigator, address: string, model: FramingModel): Promise<unknown> {
  return navigator.push(new AppRoute({ name: '' }, () => <InternalWebView address={address} model={model} />));
}
