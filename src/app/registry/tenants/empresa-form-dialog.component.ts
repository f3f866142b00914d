/*
 * Edits a business, or creates one inside a given group, in a modal form. The injected data
 * decides the mode once, at construction, and `submit` picks the matching request from it. The
 * dialog closes with true only from the success callback; a refused save leaves it open with the
 * typed values and a message in `error`. The field initialisers depend on their order: `data`
 * feeds `editing` and `inicial`, which in turn feeds the form, and `writes` has to exist before
 * `saving`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { Empresa } from '../../api/tenant.models';
import { TenantsApi } from '../../api/tenants.api';
import { writeRequest } from '../../core/http/write-request';
import { apiErrorMessage } from '../../core/http/api-error';
import { dismissLikeCloseButton } from '../../shared/facilities/form-dialog-dismissal';
import { FormDialogFrameComponent } from '../../shared/form-dialog-frame/form-dialog-frame.component';
import { pedidoEmpresa, valorEmpresa } from './tenants.rules';

export interface EmpresaFormDialogData {
  /**
   * Sent on create only; an update addresses the business by its own id.
   */
  grupoEmpresarialId: string;
  grupoNome: string;
  /** The business to edit, or null to create one in the group. */
  empresa: Empresa | null;
}

/** True once the server accepted the save; false on "Cancelar". */
export type EmpresaFormDialogResult = boolean;

@Component({
  selector: 'app-empresa-form-dialog',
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
  templateUrl: './empresa-form-dialog.component.html',
  styleUrl: './tenants-dialog.scss',
})
export class EmpresaFormDialogComponent {
  private readonly tenants = inject(TenantsApi);
  private readonly dialogRef =
    inject<MatDialogRef<EmpresaFormDialogComponent, EmpresaFormDialogResult>>(MatDialogRef);
  protected readonly data = inject<EmpresaFormDialogData>(MAT_DIALOG_DATA);

  protected readonly editing = this.data.empresa !== null;
  private readonly writes = writeRequest();
  protected readonly saving = this.writes.pending;
  protected readonly error = signal<string | null>(null);

  /**
   * Starting values for the form in both modes, since the helper also accepts a null business.
   */
  private readonly inicial = valorEmpresa(this.data.empresa);
  protected readonly form = inject(NonNullableFormBuilder).group({
    nome: [this.inicial.nome, [Validators.required, Validators.maxLength(255)]],
    ativo: [this.inicial.ativo],
    descricao: [this.inicial.descricao, Validators.maxLength(2000)],
    rua: [this.inicial.rua, Validators.maxLength(255)],
    numero: [this.inicial.numero, Validators.maxLength(20)],
    cep: [this.inicial.cep, Validators.maxLength(9)],
    cidade: [this.inicial.cidade, Validators.maxLength(120)],
    uf: [this.inicial.uf, Validators.maxLength(2)],
    googleMapsUrl: [this.inicial.googleMapsUrl, Validators.maxLength(500)],
  });

  constructor() {
    // Escape and a backdrop click do nothing while a save runs; at other times they act as
    // "Cancelar" and close with false.
    dismissLikeCloseButton(this.saving, () => this.cancel());
  }

  protected submit(): void {
    // Checking `saving` as well keeps a second submit from sending the request twice. Marking the
    // controls as touched makes errors appear on fields the user never visited.
    if (this.form.invalid || this.saving()) {
      this.form.markAllAsTouched();
      return;
    }
    const valor = this.form.getRawValue();
    // Clears the message of an earlier refusal, so it does not stay on screen during the retry.
    this.error.set(null);
    const empresa = this.data.empresa;
    // An update sends the form's values through `pedidoEmpresa`; a create sends just the group id
    // and the name, so the other controls have no effect on it.
    const request = empresa
      ? this.tenants.updateEmpresa(empresa.id, pedidoEmpresa(valor))
      : this.tenants.createEmpresa({
          grupoEmpresarialId: this.data.grupoEmpresarialId,
          nome: valor.nome,
        });
    this.writes.run(request, {
      next: () => this.dialogRef.close(true),
      closesDialog: true,
      error: (erro: unknown) => {
        // A message sent by the server takes the place of this sentence: a 409 carrying 'Nome em
        // uso.' shows that text.
        this.error.set(apiErrorMessage(erro, 'Não foi possível salvar a empresa.'));
      },
    });
  }

  protected cancel(): void {
    this.dialogRef.close(false);
  }
}
