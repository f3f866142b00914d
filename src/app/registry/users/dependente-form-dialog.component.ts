/*
 * Creates or edits a client's dependant, with one form for both modes. The form starts from the
 * dialog data, and a shared save helper runs the request, exposes the saving state and the
 * form-level error, and handles cancelling. The phone needs extra state, because a stored number
 * may not fit the input mask and must survive an edit that leaves it alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  FormControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatError, MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { Dependente } from '../../api/cliente.models';
import { UsersApi } from '../../api/users.api';
import {
  BackendErrorStateMatcher,
  DEPENDENTE_ERRORS,
  backendErrorMessage,
} from '../../shared/backend-error/backend-error';
import { DataNascimentoFieldComponent } from './data-nascimento-field.component';
import { FormDialogFrameComponent } from '../../shared/form-dialog-frame/form-dialog-frame.component';
import { FormDialogSave } from './form-save';
import { PHONE_MASK } from './masks';
import { cabeNaMascaraDeTelefone, dataDoCampo, pedidoDependente } from './users.rules';

export interface DependenteFormDialogData {
  /** The client who owns the dependant. */
  tutorId: string;
  /** The dependant to edit; null registers a new one. */
  dependente: Dependente | null;
}

/** True once the server accepted the save; false on "Cancelar". */
export type DependenteFormDialogResult = boolean;

@Component({
  selector: 'app-dependente-form-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatError,
    MatFormField,
    MatHint,
    MatInput,
    MatLabel,
    NgxMaskDirective,
    DataNascimentoFieldComponent,
    FormDialogFrameComponent,
  ],
  providers: [provideNgxMask()],
  templateUrl: './dependente-form-dialog.component.html',
  styleUrl: './dependente-form-dialog.component.scss',
})
export class DependenteFormDialogComponent {
  protected readonly data = inject<DependenteFormDialogData>(MAT_DIALOG_DATA);
  private readonly usersApi = inject(UsersApi);
  private readonly fb = inject(NonNullableFormBuilder);

  readonly isCreate = this.data.dependente === null;
  private readonly dependente = this.data.dependente;
  /**
   * Kept apart from the form control so that the request can still carry the number exactly as
   * stored, whatever the mask does to the control's value.
   */
  private readonly telefoneGuardado = this.dependente?.telefone ?? null;

  /**
   * Phone and date have no required validator here, and left empty they are sent as null. The date
   * control is built by hand because the builder makes non-nullable controls, while this one must
   * be able to return to null.
   */
  readonly form = this.fb.group({
    nome: [this.dependente?.nome ?? '', [Validators.required, Validators.maxLength(255)]],
    telefone: [this.telefoneGuardado ?? ''],
    dataNascimento: new FormControl<Date | null>(
      dataDoCampo(this.dependente?.dataNascimento ?? null),
    ),
  });

  /**
   * Has to come after form, which it receives. The two signals below are taken from it for the
   * template.
   */
  private readonly save = new FormDialogSave(this.form, DEPENDENTE_ERRORS);
  readonly saving = this.save.saving;
  readonly formError = this.save.formError;

  /** Set by the first keystroke in the phone field; until then the stored number is sent back. */
  private telefoneEditado = false;
  // A stored number longer than the mask is shown as stored: masking it would cut digits off.
  protected readonly telefoneMask = signal(
    cabeNaMascaraDeTelefone(this.telefoneGuardado ?? '') ? PHONE_MASK : '',
  );
  /**
   * An empty mask means the stored number did not fit and has not been touched yet.
   */
  protected readonly telefoneForaDaMascara = computed(() => this.telefoneMask() === '');

  protected readonly matcher = new BackendErrorStateMatcher();
  protected readonly backendError = backendErrorMessage;

  /**
   * Once the user types, the mask applies for good. A stored 5511991234599 is shown bare with its
   * 13 digits; retyped as 11991234500 it becomes (11) 99123-4500.
   */
  protected onTelefoneInput(): void {
    this.telefoneEditado = true;
    this.telefoneMask.set(PHONE_MASK);
  }

  submit(): void {
    // The request is built inside the callback, so it reads the form and the edited flag at the
    // time of saving.
    this.save.submit(() => {
      const pedido = pedidoDependente(
        this.form.getRawValue(),
        this.telefoneEditado,
        this.telefoneGuardado,
      );
      // An update is addressed by the dependant's own id, a create by the id of the client who
      // owns it.
      return this.dependente
        ? this.usersApi.updateDependente(this.dependente.id, pedido)
        : this.usersApi.createDependente(this.data.tutorId, pedido);
    });
  }

  cancel(): void {
    this.save.cancel();
  }
}
