/** Values of the description written as source literals (JSON, so nothing of it runs as code). */
import type { Glyph } from './app_plan';

export const text = (value: string): string => JSON.stringify(value);
export const colour = (value: number): string => `0x${value.toString(16).padStart(8, '0')}`;
export const icon = (g: Glyph): string =>
  `{ codePoint: 0x${g.codePoint.toString(16)}, ...${g.style === 'solid' ? 'fontAwesomeSolid' : 'fontAwesomeRegular'} }`;
