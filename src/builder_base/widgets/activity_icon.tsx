import type { IconGlyph } from '../models/styles';

/** An activity's icon: its code point in its icon font (bundled with the app). */
export function ActivityIcon({ icon }: { icon: IconGlyph }) {
  return (
    <span class="activity-icon" aria-hidden="true" style={{ fontFamily: `"${icon.fontFamily}"` }}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
