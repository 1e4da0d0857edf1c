export type { AppTheme } from '../theme/theme_data';
