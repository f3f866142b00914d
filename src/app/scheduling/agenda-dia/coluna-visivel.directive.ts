import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';

/** About one column on each side of the scrolled area. */
const MARGEM = 160;

/**
 * Tells whether a day-grid column lies within the grid's scrolled area, or about one column
 * beside it, so that the bands of columns far outside it are drawn only once they scroll near:
 * a full day has hundreds of bands in columns nobody sees. The column itself and its hour
 * buttons stay, so keyboard and screen-reader moves still walk every column; moving into one
 * scrolls it into view, which draws its bands and brings the next column near. (On a handset
 * the day view draws its one shown column whatever this says.)
 */
@Directive({
  selector: '[appColunaVisivel]',
  exportAs: 'appColunaVisivel',
  host: { '[class.fora-de-vista]': '!visivel()' },
})
export class ColunaVisivelDirective implements OnInit {
  /**
   * Whether a new column starts drawn, before the observer first answers: the day view says yes
   * for the columns the window can show on the grid's first drawing (so that it takes one frame,
   * not one more after the observer) and for a column that joins a grid already on screen; a
   * column started drawn is hidden again if it lies far off.
   */
  readonly appColunaVisivel = input(false);

  private readonly visivelSig = signal(false);
  readonly visivel = this.visivelSig.asReadonly();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const Observer = element.ownerDocument.defaultView?.IntersectionObserver;
    if (!Observer) {
      this.visivelSig.set(true);
      return;
    }
    afterNextRender(() => {
      const observer = new Observer(
        (entries) => this.visivelSig.set(entries[entries.length - 1].isIntersecting),
        { root: element.closest('.grade-rolagem'), rootMargin: `0px ${MARGEM}px` },
      );
      observer.observe(element);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  ngOnInit(): void {
    if (this.appColunaVisivel()) this.visivelSig.set(true);
  }
}
