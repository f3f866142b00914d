/*
 * Pins the splash curves to worked numbers, from the bare easing functions up to whole frames at
 * chosen seconds. Exact matchers serve where a curve is held at an end value, and toBeCloseTo
 * where floating-point arithmetic is involved. A change to a time point or amplitude in the curves
 * therefore has to be matched here.
 */
import {
  easeInOutCubic,
  easeOutBack,
  easeOutCubic,
  pulse,
  rayPoint,
  splashFrame,
  tween,
} from './splash-curves';

describe('splash curves', () => {
  // Out-back passes its target before settling: at 0.5 it is 1 − 0.3376975 + 0.425395 = 1.0876975.
  it.each([
    [0, 0, 0, 0],
    [0.25, 0.578125, 0.0625, 0.8174097],
    [0.5, 0.875, 0.5, 1.0876975],
    [0.75, 0.984375, 0.9375, 1.0641366],
    [1, 1, 1, 1],
  ])('at p = %f: out %f, in-out %f, out-back %f', (p, out, inOut, back) => {
    expect(easeOutCubic(p)).toBeCloseTo(out, 6);
    expect(easeInOutCubic(p)).toBeCloseTo(inOut, 6);
    expect(easeOutBack(p)).toBeCloseTo(back, 6);
  });

  // The identity easing leaves just the clamping and scaling visible: 0.9 and 2.5 lie outside [1,
  // 2] and get the end values.
  it.each([
    [0.9, 10],
    [1, 10],
    [1.5, 15],
    [2, 20],
    [2.5, 20],
  ])('tween 10 → 20 over [1, 2], linear, at %f is %f', (t, value) => {
    expect(tween(10, 20, 1, 2, (p) => p, t)).toBeCloseTo(value, 9);
  });

  // The swell runs from 1.15 − 0.28 = 0.87 to 1.15 and settles by 1.15 + 0.32 = 1.47; outside that
  // span the value is 1.
  it.each([
    [0, 1],
    [0.87, 1],
    [1.15, 1.1],
    [1.47, 1],
    [2, 1],
  ])('pulse (1.15, 0.1, 0.28, 0.32) at %f is %f', (t, value) => {
    expect(pulse(1.15, 0.1, 0.28, 0.32, t)).toBeCloseTo(value, 9);
  });

  it('starts with only the layer drawn', () => {
    const f = splashFrame(0);
    expect(f).toMatchObject({
      layerOpacity: 1,
      iconOpacity: 0,
      iconScale: 1,
      confirmOpacity: 0,
      ringDashOffset: 100,
      discFillOpacity: 0,
      checkDashOffset: 46,
      checkVisible: false,
      rayOpacity: 0,
      rayLength: 0,
      wordmarkOpacity: 0,
      wordmarkLift: 16,
      glowOpacity: 0,
    });
    expect(f.confirmScale).toBeCloseTo(0.22, 9);
  });

  it('shows the icon in full between its fade-in and the emerge stage', () => {
    expect(splashFrame(0.2).iconOpacity).toBe(1);
    expect(splashFrame(0.65).iconOpacity).toBe(1);
    expect(splashFrame(1.15)).toMatchObject({ iconOpacity: 0, iconScale: 2.6, ringDashOffset: 0 });
    expect(splashFrame(0.9).confirmOpacity).toBe(1);
    // Half way through [0.65, 1.15] with ease-out cubic: 1 + 1.6 × 0.875.
    expect(splashFrame(0.9).iconScale).toBeCloseTo(2.4, 9);
  });

  it('peaks the confirmation and the glow at the confirm stage', () => {
    // The scale's own tween has just reached 1 here, so the product is the pulse's peak, 1 × 1.1.
    const f = splashFrame(1.15);
    expect(f.confirmScale).toBeCloseTo(1.1, 9);
    // 0.4 + (1.14 − 1) × 2.6 = 0.764, held at the 0.6 ceiling.
    expect(f.glowOpacity).toBe(0.6);
    // The glow's pulse is over by 1.15 + 0.4 = 1.55 s, which leaves the base of 0.4.
    expect(splashFrame(2).glowOpacity).toBeCloseTo(0.4, 9);
  });

  it('draws the check mark from 1.25 s to 1.7 s', () => {
    expect(splashFrame(1.25)).toMatchObject({ checkDashOffset: 46, checkVisible: false });
    expect(splashFrame(1.26).checkVisible).toBe(true);
    // The middle of [1.25, 1.7], where in-out is 0.5: half of 46 remains.
    expect(splashFrame(1.475).checkDashOffset).toBeCloseTo(23, 9);
    expect(splashFrame(1.7)).toMatchObject({ checkDashOffset: 0, checkVisible: true });
  });

  it('bursts the rays and takes them away', () => {
    expect(splashFrame(1.23).rayOpacity).toBe(1);
    expect(splashFrame(1.35).rayLength).toBe(30);
    expect(splashFrame(1.49).rayOpacity).toBe(0);
  });

  it('raises the wordmark in and rocks the confirmation after 2.05 s', () => {
    expect(splashFrame(2.05)).toMatchObject({ wordmarkOpacity: 0, wordmarkLift: 16 });
    // sin(16.4) is negative and is multiplied by 0, giving −0, which toBe(0) would reject.
    expect(splashFrame(2.05).confirmRotation).toBeCloseTo(0, 9);
    expect(splashFrame(2.5)).toMatchObject({ wordmarkOpacity: 1, wordmarkLift: 0 });
    expect(splashFrame(2.5).confirmRotation).toBeCloseTo(Math.sin(20) * 0.6, 9);
  });

  it('fades the layer from 2.6 s with every other value frozen', () => {
    // layerOpacity is blanked on both sides, so that the comparison covers all the other values.
    const frozen = { ...splashFrame(2.6), layerOpacity: undefined };
    const f = splashFrame(2.7);
    expect(f.layerOpacity).toBeCloseTo(1 - 0.1 / 0.15, 9);
    expect({ ...f, layerOpacity: undefined }).toEqual(frozen);
    expect(splashFrame(2.75).layerOpacity).toBeCloseTo(0, 9);
    expect(splashFrame(3).layerOpacity).toBe(0);
  });

  // Zero degrees points up and y grows downwards, so radius 152 from the centre (150, 150) ends at
  // y = −2, just outside the drawing.
  it.each([
    [0, 152, 150, -2],
    [90, 100, 250, 150],
    [180, 100, 150, 250],
  ])('a ray at %i° and radius %i ends at (%f, %f)', (angle, radius, x, y) => {
    const point = rayPoint(angle, radius);
    expect(point.x).toBeCloseTo(x, 9);
    expect(point.y).toBeCloseTo(y, 9);
  });
});
