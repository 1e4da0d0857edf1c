import type { ArgbColor, TextStyle } from '../models/styles';
import { textStyleNames, type AppTheme, type ColorScheme, type IconTheme, type TextTheme } from './theme_data';

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** surface when the scheme is dark, else primary. */
export function primarySurface(scheme: ColorScheme): ArgbColor {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** on-surface when the scheme is dark, else on-primary. */
export function onPrimarySurface(scheme: ColorScheme): ArgbColor {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** Every style of the theme in one colour (body and display colours alike). */
export function recolorTextTheme(theme: TextTheme, color: ArgbColor): TextTheme {
  const result: Record<string, TextStyle> = {};
  for (const name of textStyleNames) {
    const style = theme[name];
    if (style) result[name] = { ...style, color };
  }
  return result;
}

/** The platform's theme for a colour scheme (material 3 off). */
export function baseThemeFromScheme(name: string, scheme: ColorScheme): AppTheme {
  return {
    name,
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
    useMaterial3: false,
    typography: 'material2018-android',
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: { size: 24, color: scheme.onBackground, opacity: 1 },
    primaryIconTheme: { size: 24, color: onPrimarySurface(scheme), opacity: 1 },
  };
}

/** An activity's own theme: the global theme re-derived from the scheme, as every themed activity gets it. */
export function activityThemeFrom(name: string, global: AppTheme, scheme: ColorScheme): AppTheme {
  const recolorIcon = (icon: IconTheme, color: ArgbColor): IconTheme => ({ ...icon, color });
  return {
    ...global,
    name,
    brightness: scheme.brightness,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
    colorScheme: scheme,
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.textTheme, onPrimarySurface(scheme)),
    iconTheme: recolorIcon(global.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIcon(global.iconTheme, onPrimarySurface(scheme)),
  };
}

/** The drawer's theme, derived from the theme around it each time the drawer is built. */
export function drawerTheme(surrounding: AppTheme): AppTheme {
  const scheme = surrounding.colorScheme;
  const primaryText: TextTheme = {
    ...(surrounding.primaryTextTheme.headlineSmall ? { headlineSmall: surrounding.primaryTextTheme.headlineSmall } : {}),
    ...(surrounding.primaryTextTheme.titleMedium ? { titleMedium: surrounding.primaryTextTheme.titleMedium } : {}),
  };
  return {
    ...baseThemeFromScheme(`${surrounding.name}/drawer`, scheme),
    iconTheme: { ...surrounding.iconTheme },
    textTheme: { ...surrounding.textTheme },
    primaryTextTheme: primaryText,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
