/*
 * Checks when the loading overlay appears and disappears, using fake timers and requests that pass
 * through the real loading interceptor. Requests are started with send(), which hands back the
 * function that ends them, and time moves only when a test advances it. Single requests are probed
 * around the 150 ms threshold, while overlapping ones are sampled over a whole timeline.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { loadingInterceptor } from '../../core/http/loading.interceptor';
import { LoadingOverlayComponent } from './loading-overlay.component';

describe('LoadingOverlayComponent', () => {
  let fixture: ComponentFixture<LoadingOverlayComponent>;
  let http: HttpTestingController;
  let client: HttpClient;

  beforeEach(() => {
    // Must come before the component is created and requests are sent, so that the overlay's
    // setTimeout is the fake one.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([loadingInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
    fixture = TestBed.createComponent(LoadingOverlayComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  // Renders first, because a fired timer merely sets a signal and the DOM follows on the next
  // change detection.
  const shown = () => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.veil') !== null;
  };
  const send = (path: string) => {
    client.get(path).subscribe();
    // Runs the overlay's effect right away, so the 150 ms countdown starts at the current fake
    // time and not at some later render.
    fixture.detectChanges();
    return () => {
      http.expectOne(path).flush({});
      fixture.detectChanges();
    };
  };

  /** Advances to `ms` after the start and records whether the overlay is up at each step. */
  function timeline(steps: [number, () => void][], until: number, every = 10): boolean[] {
    const seen: boolean[] = [];
    let now = 0;
    for (let t = 0; t <= until; t += every) {
      vi.advanceTimersByTime(t - now);
      now = t;
      // Due timers have fired by now, and the sample is taken after the action, so a request ended
      // at 300 already reads as hidden at 300. A step's time must be a multiple of `every` and at
      // most `until`, or it never runs: 125 would be skipped with steps of 10.
      for (const [at, action] of steps) if (at === t) action();
      seen.push(shown());
    }
    return seen;
  }

  it('is an empty polite status region labelled "Carregando" while idle', () => {
    const region = fixture.nativeElement.querySelector('[role=status]') as HTMLElement;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.getAttribute('aria-label')).toBe('Carregando');
    expect(shown()).toBe(false);
  });

  it('never shows for a request that ends at 149 ms', () => {
    const done = send('/api/a');
    vi.advanceTimersByTime(149);
    expect(shown()).toBe(false);
    done();
    // Goes well past the threshold to prove that the timer was cancelled, not just late.
    vi.advanceTimersByTime(500);
    expect(shown()).toBe(false);
  });

  it('shows from 150 ms and hides at once when a 400 ms request ends', () => {
    const done = send('/api/a');
    vi.advanceTimersByTime(149);
    expect(shown()).toBe(false);
    // Reaches exactly 150 ms, which pins the threshold to the millisecond together with the check
    // at 149.
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(250);
    expect(shown()).toBe(true);
    done();
    expect(shown()).toBe(false);
  });

  it('two overlapping requests give one continuous show', () => {
    let doneA: () => void = () => undefined;
    let doneB: () => void = () => undefined;
    const seen = timeline(
      [
        [0, () => (doneA = send('/api/a'))],
        [100, () => (doneB = send('/api/b'))],
        [200, () => doneA()],
        [300, () => doneB()],
      ],
      400,
    );
    // Hidden 0..140, shown 150..290 without a gap, hidden again from 300.
    expect(seen).toEqual([
      ...Array<boolean>(15).fill(false),
      ...Array<boolean>(15).fill(true),
      ...Array<boolean>(11).fill(false),
    ]);
  });

  it('a burst of 50 ms apart requests shows from 150 to 170 ms', () => {
    let doneA: () => void = () => undefined;
    let doneB: () => void = () => undefined;
    const seen = timeline(
      [
        [0, () => (doneA = send('/api/a'))],
        [50, () => (doneB = send('/api/b'))],
        [120, () => doneA()],
        [170, () => doneB()],
      ],
      200,
    );
    // B starts before A ends at 120, so loading never drops and the countdown from 0 is not
    // restarted. It fires at 150, and B's end at 170 hides the overlay, leaving the samples 150
    // and 160.
    expect(seen.map((up, i) => (up ? i * 10 : null)).filter((t) => t !== null)).toEqual([150, 160]);
  });

  it('a pending show is cancelled when the overlay goes away', () => {
    send('/api/a');
    fixture.destroy();
    vi.advanceTimersByTime(500);
    // The request itself outlives the overlay: it is still open after the component has been
    // destroyed.
    http.expectOne('/api/a');
    vi.clearAllTimers();
  });
});
