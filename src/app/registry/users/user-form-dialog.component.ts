/*
 * Shows one form that registers a client or edits an existing one, depending on whether the
 * injected dialog data holds a client. The field initialisers build on each other: the data fixes
 * the mode, the mode decides which controls are enabled, and the finished form goes to the
 * FormDialogSave that owns the request, the saving flag and the form error. Submitting and
 * cancelling both go through that helper, which closes the dialog with true or false.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  FormControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { Cliente } from '../../api/cliente.models';
import { UsersApi } from '../../api/users.api';
import {
  BackendErrorStateMatcher,
  CLIENTE_ERRORS,
  backendErrorMessage,
} from '../../shared/backend-error/backend-error';
import { DataNascimentoFieldComponent } from './data-nascimento-field.component';
import { FormDialogFrameComponent } from '../../shared/form-dialog-frame/form-dialog-frame.component';
import { FormDialogSave } from './form-save';
import { CPF_MASK, PHONE_MASK } from './masks';
import { SEM_VALOR, dataDoCampo, pedidoAtualizarCliente, pedidoCriarCliente } from './users.rules';

export interface UserFormDialogData {
  /** The client to edit; null registers a new one. */
  user: Cliente | null;
}

/** True once the server accepted the save; false on "Cancelar". */
export type UserFormDialogResult = boolean;

@Component({
  selector: 'app-user-form-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatError,
    MatFormField,
    MatInput,
    MatLabel,
    NgxMaskDirective,
    DataNascimentoFieldComponent,
    FormDialogFrameComponent,
  ],
  providers: [provideNgxMask()],
  templateUrl: './user-form-dialog.component.html',
  styleUrl: './user-form-dialog.component.scss',
})
export class UserFormDialogComponent {
  protected readonly data = inject<UserFormDialogData>(MAT_DIALOG_DATA);
  private readonly usersApi = inject(UsersApi);
  private readonly fb = inject(NonNullableFormBuilder);

  /**
   * The form initialiser below reads this flag and the client, so both must stay declared above
   * it.
   */
  readonly isCreate = this.data.user === null;
  private readonly user = this.data.user;

  // Phone and CPF are part of the form only when registering: on an edit they are disabled, so
  // they are neither checked nor sent, and a refusal naming them goes to the form line.
  readonly form = this.fb.group({
    nome: [this.user?.nome ?? '', [Validators.required, Validators.maxLength(255)]],
    phone: this.fb.control({ value: '', disabled: !this.isCreate }, Validators.required),
    cpf: this.fb.control({ value: '', disabled: !this.isCreate }, Validators.required),
    email: [this.user?.email ?? '', [Validators.required, Validators.maxLength(255)]],
    dataNascimento: new FormControl<Date | null>(dataDoCampo(this.user?.dataNascimento ?? null)),
  });

  /**
   * Has to follow the form, because initialisers run from top to bottom and the helper takes the
   * finished group.
   */
  private readonly save = new FormDialogSave(this.form, CLIENTE_ERRORS);
  readonly saving = this.save.saving;
  readonly formError = this.save.formError;

  protected readonly matcher = new BackendErrorStateMatcher();
  protected readonly backendError = backendErrorMessage;
  protected readonly phoneMask = PHONE_MASK;
  protected readonly cpfMask = CPF_MASK;
  /**
   * Uses || so that an empty string falls back to SEM_VALOR just as null does; when registering,
   * user is null and the fallback applies too.
   */
  protected readonly phoneStored = this.user?.phoneWhatsApp || SEM_VALOR;
  protected readonly cpfStored = this.user?.cpf || SEM_VALOR;

  submit(): void {
    const user = this.user;
    // The helper calls this function only when the form is valid and no save is running, so a
    // refused press never builds a request.
    this.save.submit(() => {
      // getRawValue includes disabled controls, so valor has the same shape in both modes; on an
      // edit phone and cpf are present as empty strings.
      const valor = this.form.getRawValue();
      return user
        ? this.usersApi.update(user.id, pedidoAtualizarCliente(valor))
        : this.usersApi.create(pedidoCriarCliente(valor));
    });
  }

  cancel(): void {
    this.save.cancel();
  }
}
