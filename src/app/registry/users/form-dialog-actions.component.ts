/*
 * Draws the button row shared by form dialogs. Saving has no output of its own: the button is of
 * type submit, so the row must sit inside the form element whose submit handler does the work.
 * Cancelling is merely announced, and the parent closes the dialog.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogActions } from '@angular/material/dialog';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

/** "Cancelar" and "Salvar" (the form's submit), both off while saving, with a spinner meanwhile. */
@Component({
  selector: 'app-form-dialog-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatDialogActions, MatProgressSpinner],
  template: `
    <mat-dialog-actions align="end">
      <button mat-button type="button" [disabled]="saving()" (click)="cancelled.emit()">
        Cancelar
      </button>
      <button
        mat-flat-button
        type="submit"
        class="salvar"
        [disabled]="saving()"
        [attr.aria-label]="saving() ? 'Salvando' : null"
      >
        @if (saving()) {
          <mat-progress-spinner mode="indeterminate" diameter="20" aria-hidden="true" />
        } @else {
          Salvar
        }
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    :host {
      display: block;
    }

    .salvar {
      min-width: 96px;
    }

    mat-progress-spinner {
      margin: 0 auto;
    }
  `,
})
export class FormDialogActionsComponent {
  /**
   * While true, the spinner replaces the button's text and is hidden from screen readers, so the
   * aria-label "Salvando" gives the button its name.
   */
  readonly saving = input(false);
  readonly cancelled = output<void>();
}
