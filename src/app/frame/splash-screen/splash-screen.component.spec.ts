/*
 * Checks what the splash component hands to the browser and when it leaves the page, then the
 * keyframe helpers by themselves. Nothing is really animated: a stub on Element.prototype records
 * each animate call, and fake timers move the clock. Component tests call open() first, which
 * fills the shared fixture and list of animations; afterEach removes the stub and restores the
 * timers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MediaQuery } from '../../core/platform/media-query';
import { SPLASH, splashFrame } from './splash-curves';
import { checkRevealed, splashKeyframes } from './splash-keyframes';
import { SplashScreenComponent } from './splash-screen.component';

describe('SplashScreenComponent', () => {
  let fixture: ComponentFixture<SplashScreenComponent>;
  let animations: { el: Element; frames: Keyframe[]; options: KeyframeAnimationOptions }[];

  function open(reducedMotion = false) {
    // Faked before the component exists, so that its removal timer is created on the fake clock.
    vi.useFakeTimers();
    animations = [];
    // jsdom has no Web Animations: record what the component hands to the browser.
    Element.prototype.animate = function (this: Element, frames, options) {
      animations.push({
        el: this,
        frames: frames as Keyframe[],
        options: options as KeyframeAnimationOptions,
      });
      return {} as Animation;
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MediaQuery,
          useValue: { watch: () => ({ matches: reducedMotion, stop: () => undefined }) },
        },
      ],
    });
    // The component starts its animations after the first render, so they are recorded once
    // detectChanges has run.
    fixture = TestBed.createComponent(SplashScreenComponent);
    fixture.detectChanges();
  }

  afterEach(() => {
    vi.useRealTimers();
    // The prototype is shared by every test in the environment, so the stub must not stay on it.
    delete (Element.prototype as Partial<Element>).animate;
  });

  const layer = () => fixture.nativeElement.querySelector('.splash') as HTMLElement | null;
  const animated = (selector: string) =>
    animations.filter((a) => a.el.matches(selector)).map((a) => a.frames);

  it('leaves the page at 2.75 s', () => {
    open();
    // One millisecond short of the 2.75 s total, so that the next step pins the exact moment of
    // removal.
    vi.advanceTimersByTime(2749);
    fixture.detectChanges();
    expect(layer()).not.toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(layer()).toBeNull();
  });

  it('moves its layers by transform and opacity only, over the whole 2.75 s', () => {
    open();
    // Six ray lines share one layer name; the other eleven layers have one element each, which
    // makes 17.
    expect(animations).toHaveLength(17);
    for (const { frames, options } of animations) {
      expect(options).toEqual({ duration: 2750, fill: 'both' });
      expect(frames[0].offset).toBe(0);
      expect(frames.at(-1)!.offset).toBe(1);
      for (const frame of frames) {
        for (const key of Object.keys(frame)) {
          expect(['offset', 'opacity', 'transform']).toContain(key);
        }
      }
    }
    expect(animated('.ray-line')).toHaveLength(6);
    // The layer stays whole until 2.6 s, then fades out.
    const [fade] = animated('.splash');
    // 2.6 s is sample 104 at 40 a second, so a keyframe sits right where the fade begins; the
    // tolerance absorbs rounding in the offset.
    expect(fade.find((f) => Math.abs(f.offset! - 2.6 / 2.75) < 1e-9)?.['opacity']).toBe('1');
    expect(fade.at(-1)!['opacity']).toBe('0');
  });

  it('with reduced motion shows the finished picture at once and only fades it', () => {
    open(true);
    // The other layers get inline styles instead of an animation, which the next assertions read.
    expect(animations.map((a) => a.el.className)).toEqual(['splash']);
    const wordmark = fixture.nativeElement.querySelector('.wordmark') as HTMLElement;
    expect(wordmark.style.opacity).toBe('1');
    const wipe = fixture.nativeElement.querySelector('.check-wipe') as HTMLElement;
    // The minus sign is part of the template string, so a fully uncovered check is written as -0%.
    expect(wipe.style.transform).toBe('translateX(-0%)');
    vi.advanceTimersByTime(2750);
    fixture.detectChanges();
    expect(layer()).toBeNull();
  });
});

describe('splash keyframes', () => {
  it.each([
    [1.2, 0],
    [1.25, 0],
    [1.7, 1],
    [2.6, 1],
  ])('uncovers the check at %s s to %s', (t, revealed) => {
    expect(checkRevealed(splashFrame(t))).toBeCloseTo(revealed, 5);
  });

  it('uncovers the check steadily while it is drawn', () => {
    const steps = [1.3, 1.4, 1.5, 1.6].map((t) => checkRevealed(splashFrame(t)));
    // Sorted on a copy, since sort works in place and would otherwise compare the array with
    // itself.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(steps[0]).toBeGreaterThan(0);
    expect(steps[3]).toBeLessThan(1);
  });

  it('turns the right half of the ring before the left one', () => {
    const frames = splashKeyframes();
    // Looks up a sampled keyframe, so `t` must be a multiple of 0.025 s; for other times find
    // returns undefined.
    const at = (name: 'ringRight' | 'ringLeft', t: number) =>
      frames[name].find((f) => Math.abs(f.offset - t / SPLASH.total) < 1e-9)!.transform;
    expect(at('ringRight', 0.65)).toBe('rotate(-180deg)');
    expect(at('ringRight', 1.1)).toBe('rotate(0deg)');
    // At 0.85 s the ring is about 35% drawn: the right half is turning, and the left one waits
    // until 50%.
    expect(at('ringLeft', 0.85)).toBe('rotate(-180deg)');
    expect(at('ringLeft', 1.1)).toBe('rotate(0deg)');
  });
});
