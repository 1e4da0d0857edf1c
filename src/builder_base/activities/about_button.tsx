import { NavigatorScope, type AppNavigator } from '../../platform/navigation';
import type { AppBarAction } from './app_bar_action';
import { InfoOutlinedIcon } from '../widgets/icons';

export const aboutRoutePath = '/about';

/** Opens the about screen directly: no navigation listener is asked and no event recorded. */
function pushAboutActivity(navigator: AppNavigator): void {
  void navigator.pushNamed(aboutRoutePath);
}

function AboutIconButton() {
  const navigator = NavigatorScope.use();
  return (
    <button type="button" class="app-bar-icon-button" aria-label="About" title="About" onClick={() => pushAboutActivity(navigator)}>
      <InfoOutlinedIcon />
    </button>
  );
}

/** The built-in app-bar action of every screen but the about screen. */
export const AboutButton: AppBarAction = {
  iconButton: () => <AboutIconButton />,
  menuItem: { title: 'About', height: 48.0, enabled: true, onSelected: pushAboutActivity },
};
