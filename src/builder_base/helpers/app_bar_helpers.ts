import type { AppTheme, TextTheme } from '../theme/theme_data';

/** None (the default elevation) for an opaque app bar; 0 for a translucent one, so it casts no shadow. */
export function appBarElevation(theme: AppTheme): number | undefined {
  const color = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  return color >>> 24 === 0xff ? undefined : 0;
}

/** The theme's text theme with the app bar's toolbar and title styles in body-medium and title-large. */
export function appBarTextTheme(theme: AppTheme): TextTheme {
  return {
    ...theme.textTheme,
    ...(theme.appBarTheme?.toolbarTextStyle ? { bodyMedium: theme.appBarTheme.toolbarTextStyle } : {}),
    ...(theme.appBarTheme?.titleTextStyle ? { titleLarge: theme.appBarTheme.titleTextStyle } : {}),
  };
}

/** The default elevation of a material app bar. */
export const defaultAppBarElevation = 4;
