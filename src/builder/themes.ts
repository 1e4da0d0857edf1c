import type { AppTheme } from '../builder_base/models/app_theme';
import { lazyValue } from '../builder_base/models/lazy_value';

/** The app-wide colour scheme (light). */
export const globalColorScheme = lazyValue(() => ({
  brightness: 'light' as const,
  primary: 0xff414a4f,
  primaryContainer: 0xff414a4f,
  onBackground: 0xff414a4f,
  onPrimary: 0xffffffff,
  onError: 0xffffffff,
  onSurface: 0xffffffff,
  secondary: 0xff0e5a65,
  secondaryContainer: 0xff0b4b54,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  surface: 0xff586874,
  background: 0xfff1f1e5,
}));

/** The app-wide theme. */
export const globalTheme = lazyValue(
  (): AppTheme => ({
    name: 'global',
    brightness: 'light',
    primaryColor: globalColorScheme().primary,
    scaffoldBackgroundColor: globalColorScheme().background,
    appBarBackgroundColor: 0xff46484d,
    appBarForegroundColor: 0xffffffff,
    cardColor: 0xffb5daea,
    bodyText: { fontFamily: 'Roboto', fontWeight: 300, fontSize: 14, color: 0xff414a4f },
    appBarTitle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: 0xffffffff },
  }),
);

/** An activity's own theme, derived from the global one. */
export function activityTheme(name: string): AppTheme {
  return { ...globalTheme(), name };
}
