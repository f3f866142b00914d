import { SPLASH, SplashFrame, splashFrame } from './splash-curves';

/** The layers that move, each animated on its own by transform and opacity only. */
export type SplashLayer =
  | 'layer'
  | 'glow'
  | 'icon'
  | 'confirmation'
  | 'rays'
  | 'ray'
  | 'disc'
  | 'ringRight'
  | 'ringLeft'
  | 'checkWipe'
  | 'checkInner'
  | 'wordmark';

export interface SplashStyle {
  opacity?: string;
  transform?: string;
}

// The check's two legs, in drawing units: (88,154)→(134,200)→(216,106), 26 wide, round caps.
const LEG1 = Math.hypot(46, 46);
const LEG2 = Math.hypot(82, 94);
const CHECK_LEFT = 75;
const CHECK_WIDTH = 154;
const CAP = 13;

/** How much of the check's box, from the left, its drawn stroke covers. */
export function checkRevealed(f: SplashFrame): number {
  if (!f.checkVisible) return 0;
  const along = (1 - f.checkDashOffset / 46) * (LEG1 + LEG2);
  const x = along <= LEG1 ? 88 + 46 * (along / LEG1) : 134 + 82 * ((along - LEG1) / LEG2);
  return Math.min(1, Math.max(0, (x + CAP - CHECK_LEFT) / CHECK_WIDTH));
}

const pct = (n: number) => `${Math.round(n * 100000) / 1000}%`;
/** Four decimals: 1 - 0.15 / 0.15 would otherwise write 5.55e-16. */
const n = (x: number) => String(Math.round(x * 10000) / 10000 || 0);

/** The style of every layer in one frame of the animation. */
export function splashStyles(f: SplashFrame): Record<SplashLayer, SplashStyle> {
  const ring = 1 - f.ringDashOffset / 100;
  const right = Math.min(1, ring * 2);
  const left = Math.min(1, Math.max(0, ring * 2 - 1));
  const hidden = 1 - checkRevealed(f);
  return {
    layer: { opacity: n(f.layerOpacity) },
    glow: { opacity: n(f.glowOpacity) },
    icon: { opacity: n(f.iconOpacity), transform: `scale(${n(f.iconScale)})` },
    confirmation: {
      opacity: n(f.confirmOpacity),
      transform: `rotate(${n(f.confirmRotation)}deg) scale(${n(f.confirmScale)})`,
    },
    rays: { opacity: n(f.rayOpacity) },
    ray: { transform: `scaleY(${n((f.rayLength + 10) / 40)})` },
    disc: { opacity: n(f.discFillOpacity) },
    ringRight: { transform: `rotate(${n(right * 180 - 180)}deg)` },
    ringLeft: { transform: `rotate(${n(left * 180 - 180)}deg)` },
    checkWipe: { transform: `translateX(-${pct(hidden)})` },
    checkInner: { transform: `translateX(${pct(hidden)})` },
    wordmark: {
      opacity: n(f.wordmarkOpacity),
      transform: `translateY(${n(f.wordmarkLift)}px)`,
    },
  };
}

/** Samples a second: enough that straight lines between them follow the curves. */
const RATE = 40;

/** Keyframes of every layer over the whole animation, sampled from the curves. */
export function splashKeyframes(): Record<SplashLayer, (SplashStyle & { offset: number })[]> {
  const count = Math.ceil(SPLASH.total * RATE);
  const frames = {} as Record<SplashLayer, (SplashStyle & { offset: number })[]>;
  for (let i = 0; i <= count; i++) {
    const t = Math.min(SPLASH.total, i / RATE);
    const styles = splashStyles(splashFrame(t));
    for (const [name, style] of Object.entries(styles) as [SplashLayer, SplashStyle][]) {
      (frames[name] ??= []).push({ ...style, offset: t / SPLASH.total });
    }
  }
  return frames;
}
