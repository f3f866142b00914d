/*
 * Tests the column visibility directive through a small host with a scrolled grid and one column.
 * A fake observer replaces the browser's, records its options and targets, and lets a test report
 * intersections by hand. It has to be installed before the host is created, because the directive
 * looks the constructor up at creation.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ColunaVisivelDirective } from './coluna-visivel.directive';

@Component({
  imports: [ColunaVisivelDirective],
  template: `
    <div class="grade-rolagem">
      <div [appColunaVisivel]="novaVisivel()" #vista="appColunaVisivel">
        @if (vista.visivel()) {
          <span class="banda">banda</span>
        }
      </div>
    </div>
  `,
})
class Host {
  readonly novaVisivel = signal(false);
}

class FakeObserver {
  /**
   * Emptied before each test, so the first entry is the observer of the column just created.
   */
  static instances: FakeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.instances.push(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

describe('ColunaVisivelDirective', () => {
  // Typed as optional so that a test may delete or replace the global; afterEach puts the original
  // back.
  const window = globalThis as { IntersectionObserver?: unknown };
  let original: unknown;

  beforeEach(() => {
    original = window.IntersectionObserver;
    FakeObserver.instances = [];
  });

  afterEach(() => {
    window.IntersectionObserver = original;
  });

  function create(novaVisivel: boolean) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.novaVisivel.set(novaVisivel);
    fixture.detectChanges();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs change detection first, so a signal set by the observer callback is already in the DOM
    // when the band is looked up.
    const drawn = () => {
      fixture.detectChanges();
      return el.querySelector('.banda') !== null;
    };
    return { fixture, el, drawn };
  }

  it('draws everything where the browser cannot observe', () => {
    // Without an observer nothing could ever report the column as near, so it must start drawn
    // even with the input false.
    delete window.IntersectionObserver;
    expect(create(false).drawn()).toBe(true);
  });

  it.each([
    ["on the grid's first drawing", false, false],
    ['when it joins a grid already drawn', true, true],
  ])('starts a new column %s drawn: %s', (_, novaVisivel, drawn) => {
    window.IntersectionObserver = FakeObserver;
    expect(create(novaVisivel).drawn()).toBe(drawn);
  });

  it('then follows the scrolling, about one column beyond the scrolled area', () => {
    window.IntersectionObserver = FakeObserver;
    const { fixture, el, drawn } = create(false);
    const [observer] = FakeObserver.instances;
    expect(observer.options.root).toBe(el.querySelector('.grade-rolagem'));
    expect(observer.options.rootMargin).toBe('0px 160px');
    expect(observer.observed).toEqual([el.querySelector('.grade-rolagem > div')]);

    // The fake measures nothing; entering and leaving the area are simulated by calling the
    // callback.
    observer.callback([{ isIntersecting: true }]);
    expect(drawn()).toBe(true);
    observer.callback([{ isIntersecting: false }]);
    expect(drawn()).toBe(false);
    // Only the band goes; the column element stays and carries the class.
    expect(el.querySelector('.fora-de-vista')).not.toBeNull();

    // Destroying the host must disconnect the observer, or it would go on watching a removed
    // element.
    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
