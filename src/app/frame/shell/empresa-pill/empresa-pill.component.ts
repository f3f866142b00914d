/*
 * Shows a business name inside a button and reports clicks to its parent, which has to carry out
 * the switch and set the disabled state.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIcon } from '@angular/material/icon';

/** The business pill: the current business's name, a click starts the business switch. */
@Component({
  selector: 'app-empresa-pill',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon],
  template: `
    <button
      type="button"
      class="pill"
      [disabled]="disabled()"
      [attr.aria-label]="accessibleName()"
      (click)="pressed.emit()"
    >
      <span class="text">{{ text() }}</span>
      <mat-icon aria-hidden="true">expand_more</mat-icon>
    </button>
  `,
  styleUrl: './empresa-pill.component.scss',
})
export class EmpresaPillComponent {
  readonly empresaNome = input<string | null>(null);
  readonly disabled = input(false);
  readonly pressed = output();

  /**
   * Uses || rather than ??, so an empty name falls back to the label just as null does.
   */
  protected readonly text = computed(() => this.empresaNome() || 'Trocar empresa');
  /**
   * An aria-label replaces the button's content for screen readers, so the name is repeated in it:
   * 'Centro' gives 'Centro, trocar empresa'.
   */
  protected readonly accessibleName = computed(() => {
    const nome = this.empresaNome();
    return nome ? `${nome}, trocar empresa` : 'Trocar empresa';
  });
}
