import { useMemo } from 'preact/hooks';
import { AppRoute, type AppNavigator } from '../platform/navigation';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from '../about_activity/models/about_model';
import { InternalWebViewCubit } from './internal_web_view_cubit';
import { InternalWebViewCubitScope } from './internal_web_view_scope';
import { WebViewWidget } from './web_view_widget';

/**
 * One web address inside the about screen's frame, with a back button and the about
 * model's own app-bar actions. It has no route of its own and no history-aware back:
 * back leaves it at once.
 */
export function InternalWebView({ address, model }: { address: string; model: AboutModel }) {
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
export function pushInternalWebView(navigator: AppNavigator, address: string, model: AboutModel): Promise<unknown> {
  return navigator.push(new AppRoute({ name: '' }, () => <InternalWebView address={address} model={model} />));
}
