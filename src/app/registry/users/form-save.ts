import { inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { MatDialogRef } from '@angular/material/dialog';
import { Observable } from 'rxjs';
import { writeRequest } from '../../core/http/write-request';
import { BackendErrorTable, applyBackendError } from '../../shared/backend-error/backend-error';
import { dismissLikeCloseButton } from '../../shared/facilities/form-dialog-dismissal';

/**
 * The save of a form dialog that closes with true once the server accepts: one request however
 * often "Salvar" is pressed, no dismissal while it runs (otherwise a dismissal is "Cancelar"),
 * and a refusal shown under its field or on the form line with everything typed kept. Create it
 * in a field initialiser.
 */
export class FormDialogSave {
  private readonly dialogRef = inject<MatDialogRef<unknown, boolean>>(MatDialogRef);
  private readonly writes = writeRequest();

  readonly saving = this.writes.pending;
  readonly formError = signal<string | null>(null);

  constructor(
    private readonly form: FormGroup,
    private readonly errors: BackendErrorTable,
  ) {
    dismissLikeCloseButton(this.saving, () => this.cancel());
  }

  submit(request: () => Observable<unknown>): void {
    if (this.form.invalid || this.saving()) {
      this.form.markAllAsTouched();
      return;
    }
    this.formError.set(null);
    this.writes.run(request(), {
      next: () => this.dialogRef.close(true),
      closesDialog: true,
      error: (error: unknown) =>
        this.formError.set(applyBackendError(this.form, error, this.errors)),
    });
  }

  cancel(): void {
    this.dialogRef.close(false);
  }
}
