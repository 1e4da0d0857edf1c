import type { ComponentChildren } from 'preact';
import { NavigatorScope, RouteScope } from '../../platform/navigation';
import type { BaseActivityModel } from '../models/base_activity_model';
import { cssColor } from '../models/styles';
import { AppModelScope } from '../app_scopes';

/**
 * A plain titled frame for a screen: a landmark named by the page label, an app bar with
 * the back button on pushed screens and the about action, and the body. Screens that have
 * their own frame replace it.
 */
export function TitledFrame({ model, children }: { model: BaseActivityModel; children?: ComponentChildren }) {
  const navigator = NavigatorScope.use();
  const route = RouteScope.use();
  const theme = model.theme ?? AppModelScope.use().globalTheme;
  const showBack = model.appBarLeadingType !== 'none' && navigator.stack.indexOf(route) > 0;
  const showAbout = !model.routePath.includes('/about');
  return (
    <main
      class="titled-frame"
      aria-label={model.pageLabel}
      style={{ background: cssColor(theme.scaffoldBackgroundColor), color: cssColor(theme.bodyText.color ?? 0xff000000) }}
    >
      <header
        class="app-bar"
        style={{
          background: cssColor(theme.appBarBackgroundColor ?? theme.primaryColor),
          color: cssColor(theme.appBarForegroundColor),
        }}
      >
        {showBack && (
          <button type="button" class="app-bar-button" aria-label="Back" onClick={() => void navigator.maybePop()}>
            ←
          </button>
        )}
        <h1 class="app-bar-title">{model.title}</h1>
        {showAbout && (
          <button type="button" class="app-bar-button" aria-label="About" onClick={() => void navigator.pushNamed('/about')}>
            ⓘ
          </button>
        )}
      </header>
      <div class="frame-body">{children}</div>
    </main>
  );
}
