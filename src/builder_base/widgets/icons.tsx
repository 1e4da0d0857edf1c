/** Material-style icons drawn inline, so they need no icon font and work offline. */
function Icon({ path, size }: { path: string; size?: number }) {
  // The drawing is hidden from assistive technology, so a control showing only an icon needs a
  // label of its own. It takes the surrounding text colour, and without `size` its dimensions are
  // left to CSS.
  return (
    <svg class="icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/**
 * The last subpath, of radius 8, runs opposite to the radius 10 circle, which cuts the hole that
 * leaves a ring.
 */
export const InfoOutlinedIcon = (p: { size?: number }) => (
  <Icon
    {...p}
    path="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
  />
);
export const BackArrowIcon = (p: { size?: number }) => (
  <Icon {...p} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
);
export const MenuIcon = (p: { size?: number }) => <Icon {...p} path="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />;
export const MoreVertIcon = (p: { size?: number }) => (
  <Icon
    {...p}
    path="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"
  />
);
