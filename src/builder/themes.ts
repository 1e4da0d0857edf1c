/*
 * Turns the generated look's colours and fonts into the app's themes. The colour scheme is built
 * first, the global theme is derived from it, and an activity's theme is derived from both. The
 * scheme and the global theme are wrapped in lazyValue, so they are read by calling them, and
 * later themes pick up a change to the look through that chain.
 */
import { lazyValue } from '../builder_base/models/lazy_value';
import type { TextStyle } from '../builder_base/models/styles';
import type { AppTheme, ColorScheme, TextTheme } from '../builder_base/theme/theme_data';
import {
  activityThemeFrom,
  baseThemeFromScheme,
  onPrimarySurface,
  recolorTextTheme,
} from '../builder_base/theme/theme_builders';
import { appLook } from './generated/app_look';

/**
 * Read by both the scheme and the theme below. For the secondary container, 0xff0e5a65 equals
 * defaultSecondary and gives 0xff0b4b54, while a secondary of 0xff336699 is its own container
 * shade.
 */
const colors = appLook.colors;
// The container shades follow the description's colour; the demo's own are kept when it sets none.
const defaultSecondary = 0xff0e5a65;

/** The app-wide colour scheme (light). */
export const globalColorScheme = lazyValue(
  (): ColorScheme => ({
    brightness: 'light',
    primary: colors.primary,
    primaryContainer: colors.primary,
    onBackground: colors.onBackground,
    onPrimary: colors.onPrimary,
    onError: 0xffffffff,
    onSurface: colors.onSurface,
    secondary: colors.secondary,
    secondaryContainer: colors.secondary === defaultSecondary ? 0xff0b4b54 : colors.secondary,
    onSecondary: colors.onSecondary,
    error: colors.error,
    surface: colors.surface,
    background: colors.background,
  }),
);

/**
 * The family is whatever appLook.fonts.body names. Weight 300 and upright are fixed here, so the
 * styles of the table differ only in size and colour.
 */
const roboto = (fontSize: number, color: number): TextStyle => ({ fontFamily: appLook.fonts.body, fontWeight: 300, italic: false, fontSize, color });

/** The 13 light styles of the body font, each with its own colour (which never shows: themes re-colour them). */
const robotoTextTheme: TextTheme = {
  displayLarge: roboto(96, 0xffffffff),
  displayMedium: roboto(60, 0xffffffff),
  displaySmall: roboto(48, 0xffffffff),
  headlineMedium: roboto(34, 0xffffffff),
  headlineSmall: roboto(24, 0xff000000),
  titleLarge: roboto(20, 0xffffffff),
  titleMedium: roboto(16, 0xff00ffff),
  titleSmall: roboto(14, 0xffffffff),
  bodyLarge: roboto(16, 0xffffffff),
  bodyMedium: roboto(14, 0xffffffff),
  bodySmall: roboto(12, 0xffffffff),
  labelLarge: roboto(14, 0xffffffff),
  labelSmall: roboto(10, 0xffffffff),
};

/** The app-wide theme. */
export const globalTheme = lazyValue((): AppTheme => {
  const scheme = globalColorScheme();
  // Spread first in the result, so each key listed after it replaces the base's value and the rest
  // stay as the scheme gave them. The name 'global' is what a screen without its own theme carries
  // in data-theme.
  const base = baseThemeFromScheme('global', scheme);
  const onAppBar = colors.appBarText;
  return {
    ...base,
    typography: 'material2018-android',
    textTheme: recolorTextTheme(robotoTextTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(robotoTextTheme, onPrimarySurface(scheme)),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimarySurface(scheme) },
    cardTheme: { color: colors.card, radius: 5, borderWidth: 1, borderColor: colors.cardBorder },
    appBarTheme: {
      backgroundColor: colors.appBar,
      iconTheme: { size: 34, color: onAppBar, opacity: 1 },
      actionsIconTheme: { size: 34, color: onAppBar, opacity: 1 },
      titleTextStyle: { fontFamily: appLook.fonts.titles, fontSize: 20, fontWeight: 700, color: onAppBar },
      statusBarStyle: 'light',
    },
  };
});

/** An activity's own theme, derived from the global theme and scheme. */
export function activityTheme(name: string): AppTheme {
  // Derived anew on each call; nothing is kept here per name.
  return activityThemeFrom(name, globalTheme(), globalColorScheme());
}
