/*
 * Registers a WhatsApp number in a business group, or changes the provider settings of an existing
 * one, depending on whether the dialog data carries a number. The form holds the credentials of
 * both providers at once, while the chosen provider decides which of them are listed as fields. On
 * submit the values are flattened, turned into a configuration by the shared rules and sent as a
 * create or an update. Both ways of closing through this class reset the credential fields first.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MatButtonToggle, MatButtonToggleGroup } from '@angular/material/button-toggle';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { TipoIntegracao, WhatsAppNumero, WhatsAppProvider } from '../../api/tenant.models';
import { TenantsApi } from '../../api/tenants.api';
import { writeRequest } from '../../core/http/write-request';
import { apiErrorMessage } from '../../core/http/api-error';
import { dismissLikeCloseButton } from '../../shared/facilities/form-dialog-dismissal';
import { FormDialogFrameComponent } from '../../shared/form-dialog-frame/form-dialog-frame.component';
import {
  CAMPOS_CREDENCIAL,
  Credencial,
  configuracaoNumero,
  credenciaisFaltando,
} from './tenants.rules';

export interface WhatsAppNumeroFormDialogData {
  grupoEmpresarialId: string;
  grupoNome: string;
  /** The number to edit, or null to register one in the group. */
  numero: WhatsAppNumero | null;
}

/** True once the server accepted the save; false on "Cancelar". */
export type WhatsAppNumeroFormDialogResult = boolean;

/** The three values a listed number carries back; every secret starts empty. */
const CARREGADOS = ['twilioAccountSid', 'metaPhoneNumberId', 'metaWabaId'] as const;
type Carregado = (typeof CARREGADOS)[number];
/**
 * A type guard: where it returns true, the compiler lets valorInicial() index the number by this
 * name. Without the narrowing, numero[nome] would be open to secret names too.
 */
const carregado = (nome: Credencial): nome is Carregado =>
  (CARREGADOS as readonly Credencial[]).includes(nome);

@Component({
  selector: 'app-whatsapp-numero-form-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormDialogFrameComponent,
    MatButtonToggle,
    MatButtonToggleGroup,
    MatError,
    MatFormField,
    MatInput,
    MatLabel,
    ReactiveFormsModule,
  ],
  templateUrl: './whatsapp-numero-form-dialog.component.html',
  styleUrl: './tenants-dialog.scss',
})
export class WhatsAppNumeroFormDialogComponent {
  private readonly tenants = inject(TenantsApi);
  private readonly dialogRef =
    inject<MatDialogRef<WhatsAppNumeroFormDialogComponent, WhatsAppNumeroFormDialogResult>>(
      MatDialogRef,
    );
  private readonly fb = inject(NonNullableFormBuilder);
  protected readonly data = inject<WhatsAppNumeroFormDialogData>(MAT_DIALOG_DATA);

  /**
   * Fixed for the life of the dialog. It switches off the validators of the number field and the
   * check for missing credentials.
   */
  protected readonly editing = this.data.numero !== null;
  private readonly writes = writeRequest();
  protected readonly saving = this.writes.pending;
  protected readonly error = signal<string | null>(null);

  /**
   * Depends on data and editing being initialised above it, since field initialisers run in order.
   * The number is required and limited to 20 characters only on create; an update sends the id and
   * the configuration, never this field. A new number starts as Twilio with Total integration.
   */
  protected readonly form = this.fb.group({
    numero: [
      this.data.numero?.numero ?? '',
      this.editing ? [] : [Validators.required, Validators.maxLength(20)],
    ],
    provider: [this.data.numero?.provider ?? ('Twilio' as WhatsAppProvider)],
    tipoIntegracao: [this.data.numero?.tipoIntegracao ?? ('Total' as TipoIntegracao)],
    credenciais: this.fb.group(
      Object.fromEntries(
        CAMPOS_CREDENCIAL.map((campo) => [
          campo.nome,
          new FormControl(this.valorInicial(campo.nome), {
            nonNullable: true,
            validators: Validators.maxLength(campo.limite),
          }),
        ]),
      ) as Record<Credencial, FormControl<string>>,
    ),
  });

  /**
   * valueChanges does not emit on subscription, so without the initial value the provider would be
   * undefined and the list of fields empty until the user switched provider.
   */
  private readonly provider = toSignal(this.form.controls.provider.valueChanges, {
    initialValue: this.form.controls.provider.value,
  });
  protected readonly campos = computed(() =>
    CAMPOS_CREDENCIAL.filter((campo) => campo.provider === this.provider()),
  );

  constructor() {
    dismissLikeCloseButton(this.saving, () => this.cancel());
  }

  /**
   * Runs while the form is being built. A missing stored value becomes an empty string, and so
   * does any credential outside the loaded three, even when editing.
   */
  private valorInicial(nome: Credencial): string {
    const numero = this.data.numero;
    return numero && carregado(nome) ? (numero[nome] ?? '') : '';
  }

  protected submit(): void {
    // Touching the controls brings out the errors of fields the user never visited. A submit
    // during a save also ends here, without a second request.
    if (this.form.invalid || this.saving()) {
      this.form.markAllAsTouched();
      return;
    }
    const { numero, provider, tipoIntegracao, credenciais } = this.form.getRawValue();
    const valor = { provider, tipoIntegracao, ...credenciais };
    // Skipped when editing: stored secrets are not loaded into the form, so an empty secret field
    // is normal there and does not mean the credential is missing.
    if (!this.editing) {
      const faltando = credenciaisFaltando(valor);
      if (faltando) {
        this.error.set(faltando);
        return;
      }
    }
    this.error.set(null);
    // Receives the credentials of both providers, including any typed before the user switched
    // from one to the other.
    const config = configuracaoNumero(valor);
    const request = this.data.numero
      ? this.tenants.updateWhatsAppNumeroProvider(this.data.numero.id, config)
      : this.tenants.createWhatsAppNumero({
          grupoEmpresarialId: this.data.grupoEmpresarialId,
          numero,
          ...config,
        });
    this.writes.run(request, {
      next: () => {
        // These controls are non-nullable, so reset() returns them to their initial values: typed
        // secrets become empty again and the three loaded ids return to what the dialog was opened
        // with.
        this.form.controls.credenciais.reset();
        this.dialogRef.close(true);
      },
      closesDialog: true,
      error: (erro: unknown) => {
        this.error.set(apiErrorMessage(erro, 'Não foi possível salvar o número.'));
      },
    });
  }

  protected cancel(): void {
    // Drops typed secrets from the form before closing, as a successful save does.
    this.form.controls.credenciais.reset();
    this.dialogRef.close(false);
  }
}
