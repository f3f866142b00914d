/** Time points of the start-up animation, in seconds. */
export const SPLASH = {
  emerge: 0.65,
  confirm: 1.15,
  wordmark: 2.05,
  curvesEnd: 2.6,
  fadeOut: 0.15,
  /** Wall time after which the layer is removed. */
  total: 2.75,
  glowBase: 0.4,
  glowCeiling: 0.6,
} as const;

/**
 * Maps progress to eased progress. Each easing here gives 0 at 0 and 1 at 1, but may leave that
 * range in between.
 */
export type Easing = (p: number) => number;

export const easeOutCubic: Easing = (p) => (p - 1) ** 3 + 1;

export const easeInOutCubic: Easing = (p) =>
  p < 0.5 ? 4 * p ** 3 : (p - 1) * (2 * p - 2) * (2 * p - 2) + 1;

/**
 * Overshoots before it settles: p = 0.5 already gives about 1.088.
 */
export const easeOutBack: Easing = (p) => 1 + 2.70158 * (p - 1) ** 3 + 1.70158 * (p - 1) ** 2;

/**
 * Runs from `from` to `to` during [start, end] and holds the end values outside it. The two early
 * returns also cover start = end, so the division never meets a zero span.
 */
export function tween(
  from: number,
  to: number,
  start: number,
  end: number,
  easing: Easing,
  t: number,
): number {
  if (t <= start) return from;
  if (t >= end) return to;
  return from + (to - from) * easing((t - start) / (end - start));
}

const out = (from: number, to: number, start: number, end: number, t: number) =>
  tween(from, to, start, end, easeOutCubic, t);

const inOut = (from: number, to: number, start: number, end: number, t: number) =>
  tween(from, to, start, end, easeInOutCubic, t);

/** Swells to 1 + amplitude at `at`, then settles back to 1. */
export function pulse(
  at: number,
  amplitude: number,
  rise: number,
  fall: number,
  t: number,
): number {
  // Both branches give 1 + amplitude at `at`, so they join without a jump. The out-back rise goes
  // slightly above that on the way: with at 1.15, amplitude 0.1 and rise 0.28, t = 1.01 gives
  // about 1.109.
  return t <= at
    ? tween(1, 1 + amplitude, at - rise, at, easeOutBack, t)
    : tween(1 + amplitude, 1, at, at + fall, easeOutCubic, t);
}

/**
 * Plain numbers without units; the style code adds degrees to the rotation and pixels to the lift.
 * The dash offsets count down to 0, which means fully drawn.
 */
export interface SplashFrame {
  layerOpacity: number;
  iconOpacity: number;
  iconScale: number;
  confirmOpacity: number;
  confirmScale: number;
  confirmRotation: number;
  glowOpacity: number;
  ringDashOffset: number;
  discFillOpacity: number;
  checkDashOffset: number;
  checkVisible: boolean;
  rayOpacity: number;
  rayLength: number;
  wordmarkOpacity: number;
  wordmarkLift: number;
}

/** Every drawn value at `elapsed` seconds; the curves freeze at 2.6 s while the layer fades. */
export function splashFrame(elapsed: number): SplashFrame {
  const { emerge, confirm, wordmark, curvesEnd, fadeOut } = SPLASH;
  // Only layerOpacity reads the uncapped time: at 2.7 s the other curves still see 2.6, while the
  // layer is at 1 − 0.1 / 0.15, about 0.33.
  const t = Math.min(elapsed, curvesEnd);
  // Taken out of the literal because checkVisible is derived from it as well.
  const checkDashOffset = inOut(46, 0, 1.25, 1.7, t);
  return {
    layerOpacity: elapsed <= curvesEnd ? 1 : 1 - Math.min(1, (elapsed - curvesEnd) / fadeOut),
    iconOpacity: out(0, 1, 0, 0.2, t) * out(1, 0, emerge, confirm, t),
    iconScale: out(1, 2.6, emerge, confirm, t),
    confirmOpacity: out(0, 1, emerge, 0.9, t),
    confirmScale: out(0.22, 1, emerge, confirm, t) * pulse(confirm, 0.1, 0.28, 0.32, t),
    confirmRotation: Math.sin(8 * t) * 0.6 * out(0, 1, wordmark, 2.5, t),
    glowOpacity: Math.min(
      SPLASH.glowCeiling,
      out(0, SPLASH.glowBase, 0, confirm, t) +
        Math.max(0, (pulse(confirm, 0.14, 0.12, 0.4, t) - 1) * 2.6),
    ),
    ringDashOffset: inOut(100, 0, emerge, 1.1, t),
    discFillOpacity: out(0, 1, 1.12, 1.23, t),
    checkDashOffset,
    checkVisible: checkDashOffset < 46,
    rayOpacity: t <= 1.23 ? out(0, 1, confirm, 1.23, t) : out(1, 0, 1.23, 1.49, t),
    rayLength: out(0, 30, confirm, 1.35, t),
    wordmarkOpacity: out(0, 1, wordmark, 2.5, t),
    wordmarkLift: out(16, 0, wordmark, 2.5, t),
  };
}

/** Ray end points on the 300 × 300 drawing, angles clockwise from straight up. */
export const RAY_ANGLES = [0, 60, 120, 180, 240, 300] as const;
/**
 * Two units more than the distance from the centre to the drawing's edge.
 */
export const RAY_START_RADIUS = 152;

export function rayPoint(angleDeg: number, radius: number): { x: number; y: number } {
  // Sine goes to x and cosine is subtracted from y, which puts 0° at the top and turns clockwise:
  // 90° at radius 100 is (250, 150).
  const a = (angleDeg * Math.PI) / 180;
  return { x: 150 + radius * Math.sin(a), y: 150 - radius * Math.cos(a) };
}
