import { CdkTrapFocus } from '@angular/cdk/a11y';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The place of the day view's panels over a backdrop: a sheet along the bottom edge on a
 * handset, a box at the bottom right on a desktop. Pressing the backdrop or Escape closes it.
 */
@Component({
  selector: 'app-agenda-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CdkTrapFocus],
  template: `
    <section
      class="painel"
      role="dialog"
      aria-modal="true"
      [attr.aria-label]="rotulo()"
      cdkTrapFocus
    >
      <ng-content />
    </section>
  `,
  styleUrl: './agenda-sheet.component.scss',
  host: {
    '[class.modo-web]': '!isHandset()',
    '(click)': 'aoClicar($event)',
    '(keydown.escape)': 'fechar.emit()',
  },
})
export class AgendaSheetComponent {
  readonly rotulo = input.required<string>();
  readonly fechar = output<void>();

  protected readonly isHandset = inject(BreakpointService).isHandset;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const view = inject(DOCUMENT).defaultView;
    const before = host.ownerDocument.activeElement as HTMLElement | null;
    // Focus moves in once the panel has been drawn: looking for the first focusable element
    // before that would force a layout of the whole page.
    afterNextRender(() => {
      const focusFirst = () =>
        host.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      if (view?.requestAnimationFrame) view.requestAnimationFrame(() => setTimeout(focusFirst));
      else setTimeout(focusFirst);
    });
    // Back where it was, as the panel closes.
    inject(DestroyRef).onDestroy(() => before?.focus?.({ preventScroll: true }));
  }

  protected aoClicar(event: MouseEvent): void {
    // Only the backdrop itself closes; presses inside the panel do not.
    if (event.target === event.currentTarget) this.fechar.emit();
  }
}
