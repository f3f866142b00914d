import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnimationFrames } from './animation-frames';
import { SplashScreenComponent } from './splash-screen.component';

/** Frames that the test hands out by time stamp. */
class ManualFrames {
  private next = new Map<number, (time: number) => void>();
  private id = 0;

  request(callback: (time: number) => void): number {
    this.next.set(++this.id, callback);
    return this.id;
  }

  cancel(handle: number): void {
    this.next.delete(handle);
  }

  get pending(): number {
    return this.next.size;
  }

  frame(time: number): void {
    const callbacks = [...this.next.values()];
    this.next.clear();
    callbacks.forEach((callback) => callback(time));
  }
}

describe('SplashScreenComponent', () => {
  let frames: ManualFrames;
  let fixture: ComponentFixture<SplashScreenComponent>;

  beforeEach(() => {
    frames = new ManualFrames();
    TestBed.configureTestingModule({ providers: [{ provide: AnimationFrames, useValue: frames }] });
    fixture = TestBed.createComponent(SplashScreenComponent);
    fixture.detectChanges();
  });

  const layer = () => fixture.nativeElement.querySelector('.splash') as HTMLElement | null;

  it('runs on frame time stamps from the first frame and leaves the page at 2.75 s', () => {
    frames.frame(5000);
    expect(layer()!.style.opacity).toBe('1');
    // A long stall skips ahead instead of stretching the animation.
    frames.frame(7700);
    fixture.detectChanges();
    expect(Number(layer()!.style.opacity)).toBeCloseTo(1 / 3, 5);
    frames.frame(7749);
    fixture.detectChanges();
    expect(layer()).not.toBeNull();
    frames.frame(7750);
    fixture.detectChanges();
    expect(layer()).toBeNull();
    expect(frames.pending).toBe(0);
  });

  it('draws the check mark only once it starts', () => {
    frames.frame(0);
    frames.frame(1200);
    const check = fixture.nativeElement.querySelector('.check') as SVGElement;
    expect(check.style.visibility).toBe('hidden');
    frames.frame(1700);
    expect(check.style.visibility).toBe('visible');
    expect(check.style.strokeDashoffset).toBe('0');
  });

  it('cancels its pending frame when destroyed', () => {
    frames.frame(0);
    expect(frames.pending).toBe(1);
    fixture.destroy();
    expect(frames.pending).toBe(0);
  });
});
