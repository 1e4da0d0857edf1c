/** The web app manifest's per-app fields and the page's head values (title, language, colours). */
import type { AppPlan } from './app_plan';
import { iconFiles } from './app_icons';

/**
 * These settings are written to `app_page.json` and parsed back by the build, so each value has to
 * survive JSON.
 */
export interface AppPageSettings {
  readonly manifest: Record<string, unknown>;
  readonly title: string;
  readonly language: string;
  readonly themeColor: string;
  readonly launchBackground: string;
  readonly launchForeground: string;
}

/**
 * Drops the alpha byte and pads to six digits: `0xff00000a` becomes `#00000a`. The mask also
 * clears the sign bit, so the result is never negative.
 */
const css = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function pageSettings(plan: AppPlan): AppPageSettings {
  // Without an icon of its own the app points at fixed paths under `/icons/`.
  const icons = plan.iconFile
    ? { small: `/${iconFiles[192]}`, large: `/${iconFiles[512]}`, maskable: `/${iconFiles.maskable512}` }
    : { small: '/icons/app-icon-192.png', large: '/icons/app-icon-512.png', maskable: '/icons/app-icon-maskable-512.png' };
  // The Vite plugin takes the first entry of `icons` as the favicon, so the small icon has to stay
  // first.
  return {
    manifest: {
      id: '/',
      name: plan.appName,
      short_name: plan.shortName,
      description: plan.description,
      lang: plan.language,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: css(plan.colors.launchScreen),
      theme_color: plan.themeColor,
      icons: [
        { src: icons.small, sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: icons.large, sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: icons.maskable, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    title: plan.shortName,
    language: plan.language,
    themeColor: plan.themeColor,
    launchBackground: css(plan.colors.launchScreen),
    launchForeground: css(plan.colors.appBar),
  };
}
