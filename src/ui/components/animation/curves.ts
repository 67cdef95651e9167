import bezier from 'bezier-easing';

/** Maps animation progress t in [0, 1] to the eased progress. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  /** The CSS "ease" curve. */
  ease: bezier(0.25, 0.1, 0.25, 1),
  easeIn: bezier(0.42, 0, 1, 1),
  easeOut: bezier(0, 0, 0.58, 1),
  /** Fast at first, slowing down like a quarter circle. */
  easeOutCirc: bezier(0.075, 0.82, 0.165, 1),
} as const;

/** CSS timing functions of the same curves, for transitions drawn by the browser. */
export const cssCurves = {
  linear: 'linear',
  ease: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeOutCirc: 'cubic-bezier(0.075, 0.82, 0.165, 1)',
} as const;
