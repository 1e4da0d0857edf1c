/*
 * Defines the data that a theme consists of, with no behaviour beyond the list of text style
 * names. A ColorScheme is the source: the theme builders derive an AppTheme's colours from it, and
 * themeCssVariables turns the result into CSS. The members are readonly, so a changed theme is
 * made by copying.
 */
import type { ArgbColor, TextStyle } from '../models/styles';

/**
 * Each "on" colour is meant for content drawn over the colour it is paired with, as onPrimary over
 * primary.
 */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: ArgbColor;
  readonly primaryContainer: ArgbColor;
  readonly secondary: ArgbColor;
  readonly secondaryContainer: ArgbColor;
  readonly surface: ArgbColor;
  readonly background: ArgbColor;
  readonly error: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly onError: ArgbColor;
}

/**
 * The single source of the style names: the types below derive from it, and the recolouring and
 * CSS code loop over it. A name added here reaches all of them, and also becomes part of the CSS
 * variable names.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
/**
 * Each style is optional, so readers must handle a missing one; an empty object is a valid text
 * theme.
 */
export type TextTheme = { readonly [K in TextStyleName]?: TextStyle };

export interface IconTheme {
  readonly size: number;
  readonly color: ArgbColor;
  readonly opacity: number;
}

export interface CardTheme {
  readonly color: ArgbColor;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: ArgbColor;
}

export interface AppBarTheme {
  /**
   * When absent, the CSS variables use the theme's primaryColor for the bar.
   */
  readonly backgroundColor?: ArgbColor;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: TextStyle;
  readonly toolbarTextStyle?: TextStyle;
  /** Light icons on a dark bar, or the reverse. */
  readonly statusBarStyle: 'light' | 'dark';
}

export interface DividerTheme {
  readonly color: ArgbColor;
  readonly thickness: number;
  readonly indent: number;
}

/** A theme as the screens wear it (material 2 structure). */
export interface AppTheme {
  readonly name: string;
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: ColorScheme;
  readonly primaryColor: ArgbColor;
  readonly canvasColor: ArgbColor;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly dialogBackgroundColor: ArgbColor;
  readonly cardColor: ArgbColor;
  readonly bottomAppBarColor?: ArgbColor;
  readonly dividerColor: ArgbColor;
  readonly indicatorColor: ArgbColor;
  readonly applyElevationOverlay: boolean;
  readonly useMaterial3: false;
  readonly typography: 'material2018-android';
  readonly textTheme: TextTheme;
  /**
   * Text for use over the primary surface; activityThemeFrom makes it from textTheme by changing
   * only the colour.
   */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  /**
   * When absent, cards take cardColor, a radius of 4px and no border in the CSS variables.
   */
  readonly cardTheme?: CardTheme;
  readonly appBarTheme?: AppBarTheme;
  readonly dividerTheme?: DividerTheme;
}
