/*
 * Pins the values of the demo configuration's themes and of what is derived from them. Starting
 * from the global theme, the tests follow the activity and drawer themes, the CSS custom
 * properties and the app bar helpers. Colours are 32-bit numbers with alpha in the top byte, then
 * red, green and blue.
 */
import { describe, expect, it } from 'vitest';
import { activityTheme, globalColorScheme, globalTheme } from './themes';
import * as config from './config';
import { drawerTheme, withOpacity } from '../builder_base/theme/theme_builders';
import { themeCssVariables } from '../builder_base/theme/theme_css';
import { appBarElevation, appBarTextTheme } from '../builder_base/helpers/app_bar_helpers';
import { textStyleNames } from '../builder_base/theme/theme_data';

describe('themes', () => {
  it('computes each theme once', () => {
    // toBe compares identity, so a second call must return the very same object. Callers share
    // that object and must copy it before changing anything.
    expect(globalTheme()).toBe(globalTheme());
    expect(config.podcastActivity1718000100000001Theme()).toBe(config.podcastActivity1718000100000001Theme());
    expect(config.podcastModel1718000100000001().theme).toBe(config.podcastActivity1718000100000001Theme());
  });

  it('re-colours all 13 Roboto Light styles with on-background, whatever their own colour', () => {
    const theme = globalTheme();
    for (const name of textStyleNames) {
      expect(theme.textTheme[name]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, color: 0xff414a4f });
      expect(theme.primaryTextTheme[name]?.color).toBe(0xffffffff);
    }
    // The sizes at both ends of the scale show that re-colouring leaves the rest of each style
    // alone.
    expect(theme.textTheme.displayLarge?.fontSize).toBe(96);
    expect(theme.textTheme.labelSmall?.fontSize).toBe(10);
  });

  it('gives the global theme its card, app bar and icon settings', () => {
    const theme = globalTheme();
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a });
    expect(theme.appBarTheme).toMatchObject({
      backgroundColor: 0xff46484d,
      iconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
      statusBarStyle: 'light',
    });
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xff414a4f });
    expect(theme.scaffoldBackgroundColor).toBe(0xfff1f1e5);
    expect(theme.primaryColor).toBe(0xff414a4f);
    expect(theme.dividerColor).toBe(withOpacity(0xffffffff, 0.12));
  });

  // Two card settings exist side by side: cardColor follows the scheme's surface, while cardTheme
  // keeps the global card's own colour, radius and border.
  it('derives an activity theme from the global one: surface cards colour, the card theme kept', () => {
    const theme = activityTheme('x');
    const scheme = globalColorScheme();
    expect(theme.cardColor).toBe(scheme.surface);
    expect(theme.bottomAppBarColor).toBe(scheme.surface);
    expect(theme.cardTheme).toEqual(globalTheme().cardTheme);
    expect(theme.appBarTheme).toEqual(globalTheme().appBarTheme);
    expect(theme.textTheme.bodyMedium?.color).toBe(0xff414a4f);
    // The primary text theme comes from the global text theme, not its primary one.
    expect(theme.primaryTextTheme.bodyMedium).toEqual({ ...globalTheme().textTheme.bodyMedium, color: 0xffffffff });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
  });

  it('gives the about model no theme of its own', () => {
    expect(config.aboutModel1718000400000004().theme).toBeUndefined();
  });

  it('derives the drawer theme with its divider and the two header styles', () => {
    const theme = drawerTheme(globalTheme());
    expect(theme.dividerTheme).toEqual({ color: withOpacity(0xff414a4f, 0.24), thickness: 0.75, indent: 15 });
    // The keys are sorted because their order has no meaning; the check is that the drawer's
    // primary text theme holds these two styles and no others.
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.textTheme).toEqual(globalTheme().textTheme);
    expect(theme.iconTheme).toEqual(globalTheme().iconTheme);
  });

  it('writes the theme as scoped CSS custom properties', () => {
    const vars = themeCssVariables(globalTheme());
    expect(vars['--text-bodyMedium']).toBe('300 14px "Roboto", system-ui, sans-serif');
    // 0xff414a4f splits into alpha ff, red 41, green 4a and blue 4f, which gives 65, 74, 79 and an
    // opacity of 1.
    expect(vars['--text-bodyMedium-color']).toBe('rgba(65, 74, 79, 1)');
    expect(vars['--theme-app-bar']).toBe('rgba(70, 72, 77, 1)');
    expect(vars['--theme-app-bar-title-font']).toBe('700 20px "Lato", system-ui, sans-serif');
    expect(vars['--theme-card']).toBe('rgba(181, 218, 234, 1)');
    expect(vars['--theme-card-border']).toBe('1px solid rgba(21, 71, 58, 1)');
    expect(vars['--theme-card-radius']).toBe('5px');
  });
});

describe('app bar helpers', () => {
  // The alpha byte decides the elevation: ff leaves it undefined, while 80 and 00 both give 0.
  it.each([
    ['an opaque app bar', 0xff46484d, undefined],
    ['a translucent app bar', 0x8046484d, 0],
    ['a transparent app bar', 0x0046484d, 0],
  ])('gives %s the elevation %s', (_name, color, elevation) => {
    // Spreads build a new theme and a new app bar theme, since globalTheme returns one shared
    // object that other tests read too.
    const theme = { ...globalTheme(), appBarTheme: { ...globalTheme().appBarTheme!, backgroundColor: color } };
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it('falls back to the primary colour when the app bar has none', () => {
    // Destructuring drops the key altogether, so the bar has no background colour at all. The
    // primary colour 0x10ffffff is translucent, and the resulting 0 shows that it was consulted,
    // as an opaque colour would give undefined.
    const { backgroundColor: _none, ...bar } = globalTheme().appBarTheme!;
    expect(appBarElevation({ ...globalTheme(), appBarTheme: bar, primaryColor: 0x10ffffff })).toBe(0);
  });

  // One slot is replaced and the others are kept: titleLarge takes the app bar's style, and
  // bodyLarge stands for the slots that still match the global text theme.
  it('puts the app bar title style in the title-large slot', () => {
    expect(appBarTextTheme(globalTheme()).titleLarge).toEqual(globalTheme().appBarTheme!.titleTextStyle);
    expect(appBarTextTheme(globalTheme()).bodyLarge).toEqual(globalTheme().textTheme.bodyLarge);
  });
});
