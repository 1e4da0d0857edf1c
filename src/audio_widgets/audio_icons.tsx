/** Material-style icons of the audio controls, drawn inline so they work offline. */
function Icon({ path, size = 24 }: { path: string; size?: number }) {
  return (
    <svg class="audio-icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

type IconProps = { size?: number };

export const SkipNextIcon = (p: IconProps) => <Icon {...p} path="M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z" />;
export const SkipPreviousIcon = (p: IconProps) => <Icon {...p} path="M6 6h2v12H6zm3.5 6l8.5 6V6z" />;
export const PlaylistIcon = (p: IconProps) => (
  <Icon
    {...p}
    path="M4 10.5c-.83 0-1.5.67-1.5 1.5s.67 1.5 1.5 1.5 1.5-.67 1.5-1.5-.67-1.5-1.5-1.5zm0-6c-.83 0-1.5.67-1.5 1.5S3.17 7.5 4 7.5 5.5 6.83 5.5 6 4.83 4.5 4 4.5zm0 12c-.83 0-1.5.68-1.5 1.5s.68 1.5 1.5 1.5 1.5-.68 1.5-1.5-.67-1.5-1.5-1.5zM7 19h14v-2H7v2zm0-6h14v-2H7v2zm0-8v2h14V5H7z"
  />
);
/** A circular arrow back with the number 10. */
export const Replay10Icon = (p: IconProps) => (
  <Icon
    {...p}
    path="M11.99 5V1l-5 5 5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6h-2c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8zm-1.1 11h-.85v-3.26l-1.01.31v-.69l1.77-.63h.09V16zm4.28-1.76c0 .32-.03.6-.1.82s-.17.42-.29.57-.28.26-.45.33-.37.1-.59.1-.41-.03-.59-.1-.33-.18-.46-.33-.23-.34-.3-.57-.11-.5-.11-.82v-.74c0-.32.03-.6.1-.82s.17-.42.29-.57.28-.26.45-.33.37-.1.59-.1.41.03.59.1.33.18.46.33.23.34.3.57.11.5.11.82v.74zm-.85-.86c0-.19-.01-.35-.04-.48s-.07-.23-.12-.31-.11-.14-.19-.17-.16-.05-.25-.05-.18.02-.25.05-.14.09-.19.17-.09.18-.12.31-.04.29-.04.48v.97c0 .19.01.35.04.48s.07.24.12.32.11.14.19.17.16.05.25.05.18-.02.25-.05.14-.09.19-.17.09-.19.11-.32.04-.29.04-.48v-.97z"
  />
);
/** A circular arrow forward with the number 10. */
export const Forward10Icon = (p: IconProps) => (
  <Icon
    {...p}
    path="M4 13c0 4.4 3.6 8 8 8s8-3.6 8-8h-2c0 3.3-2.7 6-6 6s-6-2.7-6-6 2.7-6 6-6v4l5-5-5-5v4c-4.4 0-8 3.6-8 8zm6.8 3H10v-3.3L9 13v-.7l1.8-.6h.1V16zm4.3-1.8c0 .3 0 .6-.1.8l-.3.6s-.3.3-.5.3-.4.1-.6.1-.4 0-.6-.1-.3-.2-.5-.3-.2-.3-.3-.6-.1-.5-.1-.8v-.7c0-.3 0-.6.1-.8l.3-.6s.3-.3.5-.3.4-.1.6-.1.4 0 .6.1.3.2.5.3.2.3.3.6.1.5.1.8v.7zm-.8-.8v-.5s-.1-.2-.1-.3-.1-.1-.2-.2-.2-.1-.3-.1-.2 0-.3.1l-.2.2s-.1.2-.1.3v2s.1.2.1.3.1.1.2.2.2.1.3.1.2 0 .3-.1l.2-.2s.1-.2.1-.3v-1.5z"
  />
);

type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// The play triangle (8,5)-(19,12)-(8,19) cut at x 13.5 into two four-point shapes, so
// that each can move point by point onto one bar of the pause sign.
const playShapes: readonly Quad[] = [
  [[8, 5], [13.5, 8.5], [13.5, 15.5], [8, 19]],
  [[13.5, 8.5], [19, 12], [19, 12], [13.5, 15.5]],
];
const pauseShapes: readonly Quad[] = [
  [[6, 5], [10, 5], [10, 19], [6, 19]],
  [[14, 5], [18, 5], [18, 19], [14, 19]],
];

const num = (n: number) => String(Math.round(n * 100) / 100);

/** The play/pause icon's path at `t`: the play triangle at 0, the pause bars at 1, a blend between. */
export function playPausePath(t: number): string {
  const k = Math.min(1, Math.max(0, t));
  return playShapes
    .map((shape, s) => {
      const points = shape.map(([x, y], p) => {
        const [px, py] = pauseShapes[s]![p]!;
        return `${num(x + (px - x) * k)} ${num(y + (py - y) * k)}`;
      });
      return `M${points.join('L')}Z`;
    })
    .join('');
}
