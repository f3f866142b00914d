/*
 * Plays the splash by passing precomputed keyframes to the elements marked with data-layer, then
 * hides itself on a timer. The work starts after the first render, because the elements have to
 * exist before they can be collected. Animation and timer take their length from the same
 * SPLASH.total, so both end together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { MediaQuery } from '../../core/platform/media-query';
import { RAY_ANGLES, SPLASH, splashFrame } from './splash-curves';
import { SplashLayer, splashKeyframes, splashStyles } from './splash-keyframes';

/**
 * The start-up animation. Its layers are drawn once and moved by the compositor (transform and
 * opacity only), so the main thread stays free for the first screen while it plays.
 */
@Component({
  selector: 'app-splash-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './splash-screen.component.html',
  styleUrl: './splash-screen.component.scss',
})
export class SplashScreenComponent {
  private readonly media = inject(MediaQuery);

  protected readonly hidden = signal(false);
  protected readonly rayAngles = RAY_ANGLES;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // Injected here because the callback below runs outside the injection context.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The preference is read once and the watch ended at once; a change during the animation has
      // no effect on it.
      const reduced = this.media.watch('(prefers-reduced-motion: reduce)', () => undefined);
      reduced.stop();
      this.start(reduced.matches);
      const timer = setTimeout(() => this.hidden.set(true), SPLASH.total * 1000);
      // A component destroyed early leaves no timer behind.
      destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  /** Hands every layer's keyframes to the browser; with reduced motion, the last picture only. */
  private start(reducedMotion: boolean): void {
    const elements = this.elements();
    if (reducedMotion) {
      // Taken at curvesEnd, where each curve has reached its final value.
      const last = splashStyles(splashFrame(SPLASH.curvesEnd));
      for (const [name, list] of elements) {
        if (name !== 'layer') list.forEach((el) => Object.assign(el.style, last[name]));
      }
    }
    const keyframes = splashKeyframes();
    for (const [name, list] of elements) {
      if (reducedMotion && name !== 'layer') continue;
      for (const el of list) {
        // With fill "both", the last keyframe holds until the timer removes the layer. Where
        // animate does not exist, the call is skipped and the timer still hides the splash.
        el.animate?.(keyframes[name] as Keyframe[], {
          duration: SPLASH.total * 1000,
          fill: 'both',
        });
      }
    }
  }

  /**
   * Groups the marked elements by layer name; a name may occur several times, as it does for the
   * rays.
   */
  private elements(): [SplashLayer, HTMLElement[]][] {
    const found = new Map<SplashLayer, HTMLElement[]>();
    this.host.querySelectorAll<HTMLElement>('[data-layer]').forEach((el) => {
      const name = el.dataset['layer'] as SplashLayer;
      found.set(name, [...(found.get(name) ?? []), el]);
    });
    return [...found];
  }
}
