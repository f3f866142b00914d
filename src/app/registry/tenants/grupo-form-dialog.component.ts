/*
 * Creates or renames a business group and, when editing, also sets whether it is active. The group
 * found in the dialog data fixes the mode for the component's lifetime, and both modes share one
 * form and one submit path. Success closes the dialog with true, while a refusal keeps it open,
 * input intact, with the reason in `error`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { GrupoEmpresarial } from '../../api/tenant.models';
import { TenantsApi } from '../../api/tenants.api';
import { writeRequest } from '../../core/http/write-request';
import { apiErrorMessage } from '../../core/http/api-error';
import { dismissLikeCloseButton } from '../../shared/facilities/form-dialog-dismissal';
import { FormDialogFrameComponent } from '../../shared/form-dialog-frame/form-dialog-frame.component';

export interface GrupoFormDialogData {
  /** The group to edit; null (or no data at all) creates one. */
  grupo: GrupoEmpresarial | null;
}

/** True once the server accepted the save; false on "Cancelar". */
export type GrupoFormDialogResult = boolean;

@Component({
  selector: 'app-grupo-form-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormDialogFrameComponent,
    MatError,
    MatFormField,
    MatInput,
    MatLabel,
    MatSlideToggle,
    ReactiveFormsModule,
  ],
  templateUrl: './grupo-form-dialog.component.html',
  styleUrl: './tenants-dialog.scss',
})
export class GrupoFormDialogComponent {
  private readonly tenants = inject(TenantsApi);
  private readonly dialogRef =
    inject<MatDialogRef<GrupoFormDialogComponent, GrupoFormDialogResult>>(MatDialogRef);
  /**
   * A missing token, null data and a null `grupo` all collapse to null here, so the rest of the
   * class has one test for create mode.
   */
  private readonly grupo =
    inject<GrupoFormDialogData | null>(MAT_DIALOG_DATA, { optional: true })?.grupo ?? null;

  protected readonly editing = this.grupo !== null;
  private readonly writes = writeRequest();
  protected readonly saving = this.writes.pending;
  protected readonly error = signal<string | null>(null);
  /**
   * `ativo` starts as true for a new group, but only an update sends it.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    nome: [this.grupo?.nome ?? '', [Validators.required, Validators.maxLength(255)]],
    ativo: [this.grupo?.ativo ?? true],
  });

  constructor() {
    // Passing `saving` lets Escape and the backdrop be ignored during a save; afterwards they run
    // `cancel`, giving the caller false rather than undefined.
    dismissLikeCloseButton(this.saving, () => this.cancel());
  }

  protected submit(): void {
    // An invalid form is refused and its errors are revealed; during a running save the same
    // branch stops a duplicate request.
    if (this.form.invalid || this.saving()) {
      this.form.markAllAsTouched();
      return;
    }
    const { nome, ativo } = this.form.getRawValue();
    // Must precede the new attempt, or the last refusal would still be displayed while it runs.
    this.error.set(null);
    const request = this.grupo
      ? this.tenants.updateGrupo(this.grupo.id, { nome, ativo })
      : this.tenants.createGrupo({ nome });
    this.writes.run(request, {
      next: () => this.dialogRef.close(true),
      closesDialog: true,
      // Leaves the dialog and the form untouched, so the user can correct the name and submit
      // again.
      error: (erro: unknown) => {
        this.error.set(apiErrorMessage(erro, 'Não foi possível salvar o grupo.'));
      },
    });
  }

  protected cancel(): void {
    this.dialogRef.close(false);
  }
}
