import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AnimationFrames } from './animation-frames';
import {
  RAY_ANGLES,
  RAY_START_RADIUS,
  SPLASH,
  SplashFrame,
  rayPoint,
  splashFrame,
} from './splash-curves';

@Component({
  selector: 'app-splash-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './splash-screen.component.html',
  styleUrl: './splash-screen.component.scss',
})
export class SplashScreenComponent {
  private readonly frames = inject(AnimationFrames);
  private readonly zone = inject(NgZone);

  protected readonly hidden = signal(false);
  protected readonly rayAngles = RAY_ANGLES;
  protected readonly rayStart = RAY_START_RADIUS;
  protected readonly rayPoint = rayPoint;

  private readonly layer = viewChild<ElementRef<HTMLElement>>('layer');
  private readonly glow = viewChild<ElementRef<HTMLElement>>('glow');
  private readonly icon = viewChild<ElementRef<SVGElement>>('icon');
  private readonly confirmation = viewChild<ElementRef<SVGElement>>('confirmation');
  private readonly ring = viewChild<ElementRef<SVGElement>>('ring');
  private readonly disc = viewChild<ElementRef<SVGElement>>('disc');
  private readonly check = viewChild<ElementRef<SVGElement>>('check');
  private readonly rays = viewChild<ElementRef<SVGGElement>>('rays');
  private readonly wordmark = viewChild<ElementRef<HTMLElement>>('wordmark');

  private frameHandle: number | null = null;
  private start: number | null = null;

  constructor() {
    afterNextRender(() => {
      this.draw(splashFrame(0));
      // Sixty redraws a second need no change detection: the values go straight to the DOM.
      this.zone.runOutsideAngular(() => {
        this.frameHandle = this.frames.request((time) => this.onFrame(time));
      });
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.frameHandle !== null) this.frames.cancel(this.frameHandle);
    });
  }

  private onFrame(timestamp: number): void {
    this.frameHandle = null;
    this.start ??= timestamp;
    // Computed from the time stamp, so slow frames skip ahead rather than stretch the animation.
    const elapsed = (timestamp - this.start) / 1000;
    if (elapsed >= SPLASH.total) {
      this.zone.run(() => this.hidden.set(true));
      return;
    }
    this.draw(splashFrame(elapsed));
    this.frameHandle = this.frames.request((time) => this.onFrame(time));
  }

  private draw(f: SplashFrame): void {
    const set = (
      ref: ElementRef<HTMLElement | SVGElement> | undefined,
      values: Partial<CSSStyleDeclaration>,
    ) => ref && Object.assign(ref.nativeElement.style, values);
    set(this.layer(), { opacity: String(f.layerOpacity) });
    set(this.glow(), { opacity: String(f.glowOpacity) });
    set(this.icon(), { opacity: String(f.iconOpacity), transform: `scale(${f.iconScale})` });
    set(this.confirmation(), {
      opacity: String(f.confirmOpacity),
      transform: `rotate(${f.confirmRotation}deg) scale(${f.confirmScale})`,
    });
    set(this.ring(), { strokeDashoffset: String(f.ringDashOffset) });
    set(this.disc(), { fillOpacity: String(f.discFillOpacity) });
    set(this.check(), {
      strokeDashoffset: String(f.checkDashOffset),
      visibility: f.checkVisible ? 'visible' : 'hidden',
    });
    set(this.rays(), { opacity: String(f.rayOpacity) });
    this.rays()
      ?.nativeElement.querySelectorAll('line')
      .forEach((line, i) => {
        const end = rayPoint(RAY_ANGLES[i], RAY_START_RADIUS + f.rayLength);
        line.setAttribute('x2', String(end.x));
        line.setAttribute('y2', String(end.y));
      });
    set(this.wordmark(), {
      opacity: String(f.wordmarkOpacity),
      transform: `translateY(${f.wordmarkLift}px)`,
    });
  }
}
