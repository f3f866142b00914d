/*
 * Draws a boolean as one of two chips that differ in text and style class, keeping no state beyond
 * the required input it is given.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The chip "Ativo" or "Inativo" of a service. */
@Component({
  selector: 'app-service-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ativo()) {
      <span class="chip chip-active">Ativo</span>
    } @else {
      <span class="chip chip-inactive">Inativo</span>
    }
  `,
  styleUrl: './service-status.component.scss',
})
export class ServiceStatusComponent {
  readonly ativo = input.required<boolean>();
}
