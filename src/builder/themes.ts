/*
 * Builds the light colour scheme, the app-wide theme made from it, and named activity themes
 * derived from both. Scheme and theme are wrapped in lazyValue and read by calling them, so
 * building the theme calls globalColorScheme() for its colours. The theme starts from a base made
 * of the scheme, then replaces typography, text, icon, card and app-bar settings. Colours are ARGB
 * numbers with alpha in the top byte: 0xff46484d is opaque with red 70, green 72 and blue 77.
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

/** The app-wide colour scheme (light). */
export const globalColorScheme = lazyValue(
  (): ColorScheme => ({
    brightness: 'light',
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
  }),
);

const roboto = (fontSize: number, color: number): TextStyle => ({ fontFamily: 'Roboto', fontWeight: 300, italic: false, fontSize, color });

/** The 13 Roboto Light styles, each with its own colour (which never shows: themes re-colour them). */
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
  // The name 'global' reaches the page as the data-theme of screens whose model has no theme of
  // its own.
  const base = baseThemeFromScheme('global', scheme);
  const white = 0xffffffff;
  // The base must be spread first: later keys win, so moving it down would undo the overrides
  // below.
  return {
    ...base,
    typography: 'material2018-android',
    textTheme: recolorTextTheme(robotoTextTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(robotoTextTheme, onPrimarySurface(scheme)),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimarySurface(scheme) },
    cardTheme: { color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    appBarTheme: {
      backgroundColor: 0xff46484d,
      iconTheme: { size: 34, color: white, opacity: 1 },
      actionsIconTheme: { size: 34, color: white, opacity: 1 },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: white },
      statusBarStyle: 'light',
    },
  };
});

/** An activity's own theme, derived from the global theme and scheme. */
export function activityTheme(name: string): AppTheme {
  // Both values are read on the call, so importing this module builds neither.
  return activityThemeFrom(name, globalTheme(), globalColorScheme());
}
