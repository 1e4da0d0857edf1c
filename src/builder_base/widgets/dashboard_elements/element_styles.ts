import type { CSSProperties } from 'preact';
import { cssColor, type EdgeInsets, type TextStyle } from '../../models/styles';

/** A configured text style as inline CSS; unset parts inherit from the screen's theme. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", system-ui, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = String(style.fontWeight);
  if (style.italic !== undefined) css.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/** Insets as a CSS padding or margin value (top right bottom left). */
export function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/**
 * The address of an asset shipped with the app. Configured paths are relative to the
 * asset bundle ("downloaded_assets/…"); the app serves them from its root, so they are
 * made root-relative and stay right on every route.
 */
export function assetAddress(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return `/${path}`;
}

/** A CSS `url()` of an asset, quoted, with quotes, backslashes and line breaks escaped. */
export function cssAssetUrl(path: string): string {
  const escaped = assetAddress(path).replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
