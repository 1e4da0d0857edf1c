import bezier from 'bezier-easing';

/** Maps the linear progress of an animation (0..1) to the drawn progress. */
export type Curve = (t: number) => number;

/** The easing curves the controls use, as the cubic Béziers of their CSS counterparts. */
export const Curves = {
  linear: (t: number) => t,
  /** CSS `ease-out`. */
  easeOut: bezier(0, 0, 0.58, 1),
  /** The standard easing of moving elements: quick start, gentle landing. */
  fastOutSlowIn: bezier(0.4, 0, 0.2, 1),
} satisfies Record<string, Curve>;
