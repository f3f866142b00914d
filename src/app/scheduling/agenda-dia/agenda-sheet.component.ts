import { CdkTrapFocus } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';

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
      [cdkTrapFocusAutoCapture]="true"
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

  protected aoClicar(event: MouseEvent): void {
    // Only the backdrop itself closes; presses inside the panel do not.
    if (event.target === event.currentTarget) this.fechar.emit();
  }
}
