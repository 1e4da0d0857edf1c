/*
 * Flattens an AppTheme into a record of CSS custom properties. The fixed colours, sizes and
 * borders come first, with defaults where the optional card or app bar theme is absent; the title
 * and per-style text variables follow, their font strings built by fontShorthand. The divider
 * theme goes last because it replaces a value written earlier. A text style without a size or
 * colour gets no variable for it, so a rule that reads the variable sees an inherited value or its
 * own fallback.
 */
import { cssColor, type TextStyle } from '../models/styles';
import { textStyleNames, type AppTheme } from './theme_data';

const fallbackFonts = 'system-ui, sans-serif';

/**
 * Builds a CSS font value, which needs both a size and a family, so a missing style or a missing
 * or zero size gives undefined. Size 20, weight 500 and family Roboto give: 500 20px "Roboto",
 * system-ui, sans-serif. The weight defaults to 400.
 */
function fontShorthand(style: TextStyle | undefined): string | undefined {
  if (!style?.fontSize) return undefined;
  const family = style.fontFamily ? `"${style.fontFamily}", ${fallbackFonts}` : fallbackFonts;
  return `${style.italic ? 'italic ' : ''}${style.fontWeight ?? 400} ${style.fontSize}px ${family}`;
}

/**
 * The theme as CSS custom properties, set on the element of the screen that wears it, so
 * everything inside draws in that theme and nothing outside is touched.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--theme-primary': cssColor(theme.primaryColor),
    '--theme-primary-container': cssColor(theme.colorScheme.primaryContainer),
    '--theme-on-background': cssColor(theme.colorScheme.onBackground),
    '--theme-on-primary': cssColor(theme.colorScheme.onPrimary),
    '--theme-secondary': cssColor(theme.colorScheme.secondary),
    '--theme-error': cssColor(theme.colorScheme.error),
    '--theme-scaffold': cssColor(theme.scaffoldBackgroundColor),
    '--theme-canvas': cssColor(theme.canvasColor),
    '--theme-dialog': cssColor(theme.dialogBackgroundColor),
    '--theme-divider': cssColor(theme.dividerColor),
    '--theme-icon-size': `${theme.iconTheme.size}px`,
    '--theme-icon-color': cssColor(theme.iconTheme.color),
    '--theme-icon-opacity': String(theme.iconTheme.opacity),
    '--theme-card': cssColor(theme.cardTheme?.color ?? theme.cardColor),
    '--theme-card-radius': `${theme.cardTheme?.radius ?? 4}px`,
    '--theme-card-border': theme.cardTheme
      ? `${theme.cardTheme.borderWidth}px solid ${cssColor(theme.cardTheme.borderColor)}`
      : 'none',
    '--theme-app-bar': cssColor(theme.appBarTheme?.backgroundColor ?? theme.primaryColor),
    '--theme-app-bar-icon-size': `${theme.appBarTheme?.iconTheme.size ?? 24}px`,
    '--theme-app-bar-icon-color': cssColor(theme.appBarTheme?.iconTheme.color ?? theme.primaryIconTheme.color),
  };
  const title = fontShorthand(theme.appBarTheme?.titleTextStyle);
  if (title) vars['--theme-app-bar-title-font'] = title;
  // The font shorthand cannot carry a colour, so the title colour has its own variable, which is
  // written even when there is no title font.
  vars['--theme-app-bar-title-color'] = cssColor(theme.appBarTheme?.titleTextStyle.color ?? theme.colorScheme.onPrimary);
  for (const name of textStyleNames) {
    const font = fontShorthand(theme.textTheme[name]);
    const color = theme.textTheme[name]?.color;
    if (font) vars[`--text-${name}`] = font;
    // Compared with undefined because the colour 0, fully transparent black, is falsy and would
    // otherwise be dropped.
    if (color !== undefined) vars[`--text-${name}-color`] = cssColor(color);
    const primaryFont = fontShorthand(theme.primaryTextTheme[name]);
    const primaryColor = theme.primaryTextTheme[name]?.color;
    if (primaryFont) vars[`--primary-text-${name}`] = primaryFont;
    if (primaryColor !== undefined) vars[`--primary-text-${name}-color`] = cssColor(primaryColor);
  }
  // Overwrites the plain divider colour set above. Thickness and indent have no default here:
  // without a divider theme their variables are absent.
  if (theme.dividerTheme) {
    vars['--theme-divider'] = cssColor(theme.dividerTheme.color);
    vars['--theme-divider-thickness'] = `${theme.dividerTheme.thickness}px`;
    vars['--theme-divider-indent'] = `${theme.dividerTheme.indent}px`;
  }
  return vars;
}
