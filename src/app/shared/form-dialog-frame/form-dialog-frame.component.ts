/*
 * Lays out a form dialog and keeps no state of its own: the parent passes in the title, the saving
 * flag and the error, and gets back only the press on "Cancelar". Saving has no output here,
 * because the submit button triggers the submit event of the surrounding form, which the parent
 * handles.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogActions, MatDialogContent, MatDialogTitle } from '@angular/material/dialog';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

/**
 * The frame of a form dialog that saves on its own, placed inside its `<form>`: the title, the
 * fields (the content), the form's error line, anything marked `afterError`, and "Cancelar" and
 * "Salvar" (the form's submit), both off while saving, with a spinner meanwhile.
 */
@Component({
  selector: 'app-form-dialog-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatDialogActions, MatDialogContent, MatDialogTitle, MatProgressSpinner],
  template: `
    <h2 mat-dialog-title>{{ title() }}</h2>
    <mat-dialog-content>
      <div class="campos">
        <ng-content />
      </div>
      @if (formError(); as message) {
        <p class="form-error" role="alert">{{ message }}</p>
      }
      <ng-content select="[afterError]" />
    </mat-dialog-content>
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
    // Title, content and actions stand in the dialog's own layout, as if written in place.
    :host {
      display: contents;
    }

    mat-dialog-content {
      min-width: min(84vw, 380px);
    }

    .campos {
      display: flex;
      flex-direction: column;
      gap: 8px;
      // Room for the first outlined label, which floats above the field's border.
      padding-top: 8px;
    }

    .form-error {
      margin: 4px 0 0;
      padding: 10px 14px;
      border-radius: 8px;
      background: var(--mat-sys-error-container);
      color: var(--mat-sys-on-error-container);
      font: var(--mat-sys-body-medium);
      overflow-wrap: anywhere;
    }

    .salvar {
      min-width: 96px;
    }

    mat-progress-spinner {
      margin: 0 auto;
    }
  `,
})
export class FormDialogFrameComponent {
  readonly title = input.required<string>();
  /**
   * The parent sets it when the write starts and has to clear it after a failure, or both buttons
   * stay disabled. While it is true, the `aria-label` names the save button, whose text has given
   * way to a spinner hidden from screen readers.
   */
  readonly saving = input(false);
  /**
   * Null and the empty string both draw nothing. A message appears with the role `alert`, so
   * screen readers announce it without moving the focus.
   */
  readonly formError = input<string | null>(null);
  /**
   * The frame closes nothing itself; the parent decides what cancelling does. Escape and backdrop
   * clicks do not pass through here.
   */
  readonly cancelled = output<void>();
}
