/*
 * Shows which items and which page are in view and asks the parent for the neighbouring page.
 * Range, page count and disabled states are computed from the three inputs, so the display changes
 * only when the parent passes new values.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';

export interface PaginatorPageEvent {
  previousPageIndex: number;
  pageIndex: number;
  pageSize: number;
  length: number;
}

/** Stateless: the parent passes the page shown and loads the one asked for through `page`. */
@Component({
  selector: 'app-selvane-paginator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIconButton, MatIcon],
  templateUrl: './selvane-paginator.component.html',
  styleUrl: './selvane-paginator.component.scss',
  host: { class: 'selvane-paginator', role: 'navigation', 'aria-label': 'Paginação' },
})
export class SelvanePaginatorComponent {
  readonly length = input.required<number>();
  readonly pageSize = input.required<number>();
  readonly pageIndex = input.required<number>();
  readonly page = output<PaginatorPageEvent>();

  /**
   * At least 1, so an empty list still reads as page 1 of 1.
   */
  protected readonly totalPages = computed(() =>
    Math.max(1, Math.ceil(this.length() / Math.max(1, this.pageSize()))),
  );
  /**
   * Page indexes count from 0 and items from 1: index 2 with size 10 starts at 21.
   */
  protected readonly from = computed(() =>
    this.length() === 0 ? 0 : this.pageIndex() * this.pageSize() + 1,
  );
  /**
   * The last page may be short: with 25 items, index 2 gives min(25, 30) = 25.
   */
  protected readonly to = computed(() =>
    Math.min(this.length(), (this.pageIndex() + 1) * this.pageSize()),
  );
  protected readonly prevDisabled = computed(() => this.pageIndex() <= 0);
  protected readonly nextDisabled = computed(() => this.pageIndex() >= this.totalPages() - 1);

  /**
   * The guard also covers calls from code, which a disabled button does not stop.
   */
  goPrev(): void {
    if (!this.prevDisabled()) this.emit(this.pageIndex() - 1);
  }

  goNext(): void {
    if (!this.nextDisabled()) this.emit(this.pageIndex() + 1);
  }

  /**
   * Takes the requested index; the input still holds the old one and goes out as
   * previousPageIndex.
   */
  private emit(pageIndex: number): void {
    this.page.emit({
      previousPageIndex: this.pageIndex(),
      pageIndex,
      pageSize: this.pageSize(),
      length: this.length(),
    });
  }
}
