/*
 * Lets the user choose which businesses a WhatsApp number is linked to. The constructor requests
 * the stored ids by the number's id and puts them in the selection signal, which the ticks then
 * read and replace. Submitting sends the whole selection as the new list, not a difference, so it
 * has to start from what the server holds. The dialog closes with true after an accepted write and
 * with false on a cancel.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Empresa, WhatsAppNumero } from '../../api/tenant.models';
import { TenantsApi } from '../../api/tenants.api';
import { writeRequest } from '../../core/http/write-request';
import { apiErrorMessage } from '../../core/http/api-error';
import { dismissLikeCloseButton } from '../../shared/facilities/form-dialog-dismissal';
import { SelecaoOrdenada } from './tenants.rules';

export interface WhatsAppNumeroEmpresasDialogData {
  numero: WhatsAppNumero;
  /** Every business of the number's group as the page loaded them, active or not. */
  empresasDoGrupo: readonly Empresa[];
}

/** True once the server accepted the links; false on "Cancelar". */
export type WhatsAppNumeroEmpresasDialogResult = boolean;

@Component({
  selector: 'app-whatsapp-numero-empresas-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatButton,
    MatCheckbox,
    MatDialogActions,
    MatDialogContent,
    MatDialogTitle,
    MatProgressSpinner,
  ],
  templateUrl: './whatsapp-numero-empresas-dialog.component.html',
  styleUrl: './tenants-dialog.scss',
})
export class WhatsAppNumeroEmpresasDialogComponent {
  private readonly tenants = inject(TenantsApi);
  private readonly dialogRef =
    inject<MatDialogRef<WhatsAppNumeroEmpresasDialogComponent, WhatsAppNumeroEmpresasDialogResult>>(
      MatDialogRef,
    );
  private readonly destroyRef = inject(DestroyRef);
  protected readonly data = inject<WhatsAppNumeroEmpresasDialogData>(MAT_DIALOG_DATA);

  protected readonly loading = signal(true);
  /** The stored links never arrived: saving would overwrite them from a state never loaded. */
  protected readonly loadFailed = signal(false);
  private readonly writes = writeRequest();
  protected readonly saving = this.writes.pending;
  protected readonly error = signal<string | null>(null);
  /**
   * Starts without ids and is replaced once the stored ones arrive, so until then it says nothing
   * about the real links.
   */
  private readonly selecao = signal(new SelecaoOrdenada());

  constructor() {
    dismissLikeCloseButton(this.saving, () => this.cancel());
    this.tenants
      .getWhatsAppNumeroEmpresas(this.data.numero.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (ids) => {
          this.selecao.set(new SelecaoOrdenada(ids));
          this.loading.set(false);
        },
        error: () => {
          this.loading.set(false);
          // Nothing sets this back to false or repeats the read, so after a failed load submit()
          // stays blocked until the dialog is opened again.
          this.loadFailed.set(true);
          this.error.set('Não foi possível carregar o vínculo atual.');
        },
      });
  }

  protected isSelected(empresaId: string): boolean {
    return this.selecao().has(empresaId);
  }

  protected toggle(empresaId: string): void {
    // A signal compares values by identity, so toggle() has to return a new object: the same
    // instance changed in place would not refresh this OnPush view.
    this.selecao.update((selecao) => selecao.toggle(empresaId));
  }

  protected submit(): void {
    // While the read is pending or has failed, the selection holds nothing from the server; while
    // a write is pending, a second one would overlap it.
    if (this.saving() || this.loading() || this.loadFailed()) return;
    this.error.set(null);
    this.writes.run(
      this.tenants.setWhatsAppNumeroEmpresas(this.data.numero.id, this.selecao().list()),
      {
        next: () => this.dialogRef.close(true),
        closesDialog: true,
        error: (erro: unknown) => {
          this.error.set(apiErrorMessage(erro, 'Não foi possível salvar o vínculo.'));
        },
      },
    );
  }

  protected cancel(): void {
    this.dialogRef.close(false);
  }
}
