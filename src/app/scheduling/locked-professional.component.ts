import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The professional of a professional's own agendador forms, shown instead of a choice. */
@Component({
  selector: 'app-locked-professional',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `Prestador:
    @if (nome()) {
      <strong>{{ nome() }}</strong>
    } @else {
      Carregando...
    }`,
  styles: `
    :host {
      display: block;
      margin: 0;
      font: var(--mat-sys-body-large);
    }
  `,
})
export class LockedProfessionalComponent {
  readonly nome = input.required<string>();
}
