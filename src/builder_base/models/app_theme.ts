import type { ArgbColor, TextStyle } from './styles';

/**
 * A theme as the screens wear it: colours and text styles. The configuration computes
 * each theme once; the frame applies it to the screen that wears it.
 */
export interface AppTheme {
  readonly name: string;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: ArgbColor;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly appBarBackgroundColor?: ArgbColor;
  readonly appBarForegroundColor: ArgbColor;
  readonly cardColor: ArgbColor;
  readonly bodyText: TextStyle;
  readonly appBarTitle: TextStyle;
}
