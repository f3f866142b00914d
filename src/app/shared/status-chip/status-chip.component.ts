import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The chip "Ativo" or "Inativo" of a record in a list or a detail. */
@Component({
  selector: 'app-status-chip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ativo()) {
      <span class="chip chip-active">Ativo</span>
    } @else {
      <span class="chip chip-inactive">Inativo</span>
    }
  `,
  styleUrl: './status-chip.component.scss',
})
export class StatusChipComponent {
  readonly ativo = input.required<boolean>();
}
