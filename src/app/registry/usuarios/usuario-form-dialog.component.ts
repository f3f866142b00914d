/*
 * Dialog that creates, edits or merely shows a staff account, with one form row per business the
 * account is linked to. The constructor fills the rows from the dialog data, and submit turns them
 * into a create or an update, depending on whether savedUserAccountId holds an id. The reply
 * either closes the dialog or, when hasNewProfessional says so, rebuilds the rows and leaves it
 * open for a photo. Photos travel outside the save: each goes out at once under its professionalId
 * and its reply looks up the row holding that id. The form array and the rows signal describe the
 * same rows, so setRows changes them together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatOption } from '@angular/material/core';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatError, MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatSelect } from '@angular/material/select';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatTooltip } from '@angular/material/tooltip';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { startWith } from 'rxjs';
import { Option } from '../../api/api.models';
import { ServicesApi } from '../../api/services.api';
import { apiErrorMessage } from '../../core/http/api-error';
import { writeRequest } from '../../core/http/write-request';
import { AuthState } from '../../core/session/auth.state';
import { dismissLikeCloseButton } from '../../shared/facilities/form-dialog-dismissal';
import { NotificationService } from '../../shared/facilities/notification.service';
import { lerValor, textoDoValor } from '../../shared/money';
import { ImageCodec } from '../../shared/photo/image-codec';
import {
  PHOTO_MAX_BYTES,
  PHOTO_MAX_DIMENSION,
  PHOTO_PROCESSING_ERROR,
  resizeImageToJpeg,
} from '../../shared/photo/resize-image';
import { SaveUsuarioResult, Usuario, VinculoUsuario } from './usuario.models';
import { UsuariosApi } from './usuarios.api';
import { VinculoRowValue, hasNewProfessional, vinculoRequest } from './usuarios.rules';

export interface UsuarioFormDialogData {
  /** The account to edit or show; null to create one. */
  usuario: Usuario | null;
}

/** True when the list has something to reload. */
export type UsuarioFormDialogResult = boolean;

type VinculoGroup = FormGroup<{
  empresaId: FormControl<string>;
  isAdmin: FormControl<boolean>;
  isPrestador: FormControl<boolean>;
  telefone: FormControl<string>;
  descricao: FormControl<string>;
  serviceIds: FormControl<string[]>;
  /** As typed, decimal comma allowed. */
  percentualComissao: FormControl<string>;
  professionalId: FormControl<string | null>;
  fotoUrl: FormControl<string | null>;
}>;

/** The fields that take part only while the row is marked as a professional. */
const PROFESSIONAL_FIELDS = ['telefone', 'descricao', 'serviceIds', 'percentualComissao'] as const;
type ProfessionalFields = Pick<VinculoRowValue, (typeof PROFESSIONAL_FIELDS)[number]>;

/**
 * Validators.required accepts a text made of blanks; here "   " trims to "" and fails. The error
 * key is the same `required`, so a message bound to that key serves both validators.
 */
function requiredText(control: AbstractControl<string>): ValidationErrors | null {
  return control.value.trim() === '' ? { required: true } : null;
}

/**
 * Compares with null instead of testing for falsiness, so a commission of 0 still appears as a
 * number and only a missing one leaves the field empty.
 */
const textoOuVazio = (valor: number | null) => (valor === null ? '' : textoDoValor(valor));

const COMISSAO_FORA = 'Comissão deve estar entre 0 e 100.';

/** The error `{ percentual: message }` for a commission that is unreadable or out of 0 to 100. */
function percentual(control: AbstractControl<string>): ValidationErrors | null {
  const texto = control.value.trim();
  if (texto === '') return null;
  // The sign, a hyphen or a true minus, is cut off before lerValor reads the number, so that "-5"
  // ends in the range message: it is read as 5, and the flag then rejects it.
  const negativo = /^[-−]/.test(texto);
  const { valor, erro } = lerValor(negativo ? texto.slice(1) : texto, {
    naoMonetario: true,
    maximo: Number.MAX_VALUE,
  });
  if (erro !== null) return { percentual: erro };
  // Both ends are inclusive: 0 and 100 pass, 100.5 does not. "-0" passes too, because the sign
  // only counts against a value other than zero.
  return (negativo && valor !== 0) || (valor ?? 0) > 100 ? { percentual: COMISSAO_FORA } : null;
}

@Component({
  selector: 'app-usuario-form-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatCheckbox,
    MatDialogActions,
    MatDialogContent,
    MatDialogTitle,
    MatError,
    MatFormField,
    MatHint,
    MatIcon,
    MatIconButton,
    MatInput,
    MatLabel,
    MatOption,
    MatProgressSpinner,
    MatSelect,
    MatSlideToggle,
    MatTooltip,
    NgxMaskDirective,
  ],
  providers: [provideNgxMask()],
  templateUrl: './usuario-form-dialog.component.html',
  styleUrl: './usuario-form-dialog.component.scss',
})
export class UsuarioFormDialogComponent {
  private readonly data = inject<UsuarioFormDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<UsuarioFormDialogComponent, UsuarioFormDialogResult>>(MatDialogRef);
  private readonly usuariosApi = inject(UsuariosApi);
  private readonly servicesApi = inject(ServicesApi);
  private readonly notification = inject(NotificationService);
  private readonly codec = inject(ImageCodec);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(NonNullableFormBuilder);

  /**
   * Kept apart from savedUserAccountId, which changes after a create; closeResult compares the
   * two.
   */
  private readonly openedWithId = this.data.usuario?.userAccountId ?? null;
  /**
   * Needed because the photo is resized in a promise, which takeUntilDestroyed cannot stop.
   */
  private destroyed = false;

  readonly isEdit = this.data.usuario !== null;
  /**
   * Read once while the dialog is being built, so the mode stays fixed for as long as it is open.
   * It must be initialised before the title and before any row is built.
   */
  readonly canEdit = inject(AuthState).isAdmin();
  private readonly writes = writeRequest();
  readonly saving = this.writes.pending;
  readonly formError = signal<string | null>(null);
  /** The professional record whose photo is being sent or removed; follows its row. */
  readonly uploadingFotoProfessionalId = signal<string | null>(null);
  readonly justUnlockedFoto = signal(false);
  /**
   * Null until a create succeeds. From then on submit updates that account instead of creating a
   * second one.
   */
  readonly savedUserAccountId = signal<string | null>(this.openedWithId);
  readonly serviceOptions = signal<readonly Option[]>([]);
  readonly empresaOptions = signal<readonly Option[]>([]);

  protected readonly title = !this.isEdit
    ? 'Novo usuário'
    : this.canEdit
      ? 'Editar usuário'
      : 'Usuário';
  /** Label and rule stay as the dialog opened, also after a create has unlocked the photo. */
  protected readonly passwordLabel = this.isEdit ? 'Nova senha (opcional)' : 'Senha';
  /**
   * Must be initialised before the form, which picks its validators from it. When editing, an
   * empty password is valid, since minLength ignores empty text.
   */
  protected readonly passwordRequired = !this.isEdit;

  /**
   * The e-mail starts disabled and the constructor enables it only for a new account. While
   * disabled it takes no part in validity, so a stored address cannot block an edit.
   */
  readonly form = this.fb.group({
    email: this.fb.control(
      { value: this.data.usuario?.email ?? '', disabled: true },
      { validators: [Validators.required, Validators.email, Validators.maxLength(255)] },
    ),
    password: this.fb.control('', {
      validators: [
        ...(this.passwordRequired ? [Validators.required] : []),
        Validators.minLength(8),
      ],
    }),
    nome: this.fb.control(this.data.usuario?.nome ?? '', {
      validators: [requiredText, Validators.maxLength(255)],
    }),
    ativo: this.fb.control(this.data.usuario?.ativo ?? true),
    vinculos: this.fb.array<VinculoGroup>([]),
  });

  /** The rows as a signal, so the template follows additions, removals and rebuilds. */
  protected readonly rows = signal<readonly VinculoGroup[]>([]);

  /**
   * valueChanges does not emit the starting value. Without startWith nothing would arrive on
   * subscribing, and requireSync would make toSignal throw.
   */
  private readonly nome = toSignal(
    this.form.controls.nome.valueChanges.pipe(startWith(this.form.controls.nome.value)),
    { requireSync: true },
  );
  readonly avatarInitial = computed(() => this.nome().trim().charAt(0).toUpperCase() || '?');

  /** Photos that changed while a save was out: its reply may predate them. */
  private readonly fotosDuringSave = new Map<string, string | null>();

  constructor() {
    // The rows go in before form.disable() below, so that a read-only dialog disables their
    // controls as well.
    this.setRows((this.data.usuario?.vinculos ?? []).map((v) => this.buildVinculoGroup(v)));
    if (!this.isEdit) this.form.controls.email.enable();
    if (!this.canEdit) this.form.disable();
    // No dismissal while saving; afterwards a dismissal reports like "Fechar".
    dismissLikeCloseButton(this.saving, () => this.cancel());

    // The two option lists load independently. If one fails, it stays empty and a notification
    // appears, while the form itself remains usable.
    this.servicesApi
      .getOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (options) => this.serviceOptions.set(options),
        error: () => this.notification.error('Não foi possível carregar a lista de serviços.'),
      });
    this.usuariosApi
      .getEmpresasDoGrupo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (options) => this.empresaOptions.set(options),
        error: () => this.notification.error('Não foi possível carregar as empresas do grupo.'),
      });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  protected get vinculos() {
    return this.form.controls.vinculos;
  }

  /**
   * Builds a row from a stored link, or an empty one from null. The service ids are copied so the
   * form never shares its array with the dialog data. professionalId and fotoUrl ride along for
   * the photo handling, and rowValue leaves them out of the request.
   */
  buildVinculoGroup(vinculo: VinculoUsuario | null = null): VinculoGroup {
    const group: VinculoGroup = this.fb.group({
      empresaId: this.fb.control(vinculo?.empresaId ?? '', Validators.required),
      isAdmin: this.fb.control(vinculo?.isAdmin ?? false),
      isPrestador: this.fb.control(vinculo?.isPrestador ?? false),
      telefone: this.fb.control(vinculo?.telefone ?? ''),
      descricao: this.fb.control(vinculo?.descricao ?? '', Validators.maxLength(500)),
      serviceIds: this.fb.control<string[]>([...(vinculo?.serviceIds ?? [])]),
      percentualComissao: this.fb.control(textoOuVazio(vinculo?.percentualComissao ?? null), {
        validators: percentual,
      }),
      professionalId: new FormControl<string | null>(vinculo?.professionalId ?? null),
      fotoUrl: new FormControl<string | null>(vinculo?.fotoUrl ?? null),
    });
    this.syncProfessionalFields(group);
    return group;
  }

  /**
   * Unticked, the professional fields are disabled one by one: out of the validity and of the
   * request, but keeping their values for when the mark comes back.
   */
  protected syncProfessionalFields(group: VinculoGroup): void {
    // Without edit rights the fields stay disabled even on a ticked row, because enabling one
    // control would also take its parent group out of the disabled state.
    const on = group.controls.isPrestador.value && this.canEdit;
    for (const name of PROFESSIONAL_FIELDS) {
      const control = group.controls[name];
      if (on) control.enable();
      else control.disable();
    }
  }

  addVinculo(): void {
    if (!this.canEdit) return;
    // The new row has no business yet and empresaId is required, so the form is invalid until one
    // is chosen or the row is removed.
    this.setRows([...this.rows(), this.buildVinculoGroup()]);
  }

  removeVinculo(row: VinculoGroup): void {
    if (!this.canEdit) return;
    // Compares the group objects themselves, so rows that share a business, or have none yet,
    // cannot be mistaken for one another.
    this.setRows(this.rows().filter((r) => r !== row));
  }

  submit(): void {
    // A fully disabled form does not count as invalid, so the check below would not stop a
    // read-only dialog from saving.
    if (!this.canEdit) return;
    if (this.form.invalid || this.saving()) {
      this.form.markAllAsTouched();
      return;
    }
    this.formError.set(null);
    // Only photo changes that arrive while this save is out matter; earlier ones are already in
    // the rows.
    this.fotosDuringSave.clear();

    const vinculos = this.rows().map((row) => vinculoRequest(this.rowValue(row)));
    // The professional ids as they stand when the request leaves. They are collected now because
    // rows may be added or removed before the reply is compared with them.
    const before = new Set(
      this.rows()
        .map((row) => row.controls.professionalId.value)
        .filter((id): id is string => !!id),
    );
    const { email, password, nome, ativo } = this.form.getRawValue();
    const id = this.savedUserAccountId();
    // A create carries no `ativo`, as its request type has no such field. In an update an empty
    // password becomes null, which keeps the current one.
    const request = id
      ? this.usuariosApi.update(id, { nome, ativo, vinculos, newPassword: password || null })
      : this.usuariosApi.create({ email, password, nome, vinculos });

    this.writes.run(request, {
      // The same test as in `next` below; the two must agree, so that what is announced about
      // closing matches what happens.
      closesDialog: (result) => !hasNewProfessional(before, result),
      next: (result) => {
        // Set before the dialog decides whether to stay open, so the next save already finds the
        // id.
        this.savedUserAccountId.set(result.userAccountId);
        if (!hasNewProfessional(before, result)) {
          this.dialogRef.close(true);
          return;
        }
        this.unlock(result);
      },
      error: (error: unknown) => {
        this.formError.set(apiErrorMessage(error, 'Não foi possível salvar o usuário.'));
      },
    });
  }

  /** The dialog stays open so the new professional record can get its photo. */
  private unlock(result: SaveUsuarioResult): void {
    // The rows are about to be replaced by the reply, so the values of unticked rows are set aside
    // by business. If two rows name the same business, the later one wins.
    const hidden = new Map<string, ProfessionalFields>();
    for (const row of this.rows()) {
      const value = this.rowValue(row);
      if (!value.isPrestador) hidden.set(value.empresaId, value);
    }
    this.setRows(
      result.vinculos.map((vinculo) => {
        const row = this.buildVinculoGroup(vinculo);
        // For example, a commission of "12,5" on an unticked row returns to the rebuilt row, still
        // disabled, and shows again once the mark is set. If the reply says the link is a
        // professional, its own values stand.
        const kept = vinculo.isPrestador ? undefined : hidden.get(vinculo.empresaId);
        if (kept) row.patchValue(kept);
        const id = vinculo.professionalId;
        // Tests with `has` because null is a real entry: a photo removed during the save is stored
        // as null and must replace the old address in the reply.
        if (id && this.fotosDuringSave.has(id)) {
          row.controls.fotoUrl.setValue(this.fotosDuringSave.get(id) ?? null);
        }
        return row;
      }),
    );
    this.form.controls.email.disable();
    this.justUnlockedFoto.set(true);
  }

  cancel(): void {
    this.dialogRef.close(this.closeResult());
  }

  private closeResult(): UsuarioFormDialogResult {
    // An edit keeps its id, so only justUnlockedFoto reveals that it was saved. A create shows in
    // the ids: opened with null and now holding "acc-1" gives true, whereas an edit dismissed
    // without saving gives false.
    return this.justUnlockedFoto() || this.savedUserAccountId() !== this.openedWithId;
  }

  onFotoSelected(row: VinculoGroup, event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0] ?? null;
    // Cleared so that choosing the same file again fires another change event. The file has to be
    // taken first, since clearing empties the input's list.
    input.value = '';
    const professionalId = row.controls.professionalId.value;
    if (!file || !professionalId || !this.canEdit) return;
    this.uploadingFotoProfessionalId.set(professionalId);
    resizeImageToJpeg(file, PHOTO_MAX_DIMENSION, PHOTO_MAX_BYTES, this.codec).then(
      (prepared) => {
        // The dialog may have closed while the image was being resized; in that case nothing is
        // uploaded.
        if (this.destroyed) return;
        this.usuariosApi
          .uploadFotoPrestador(professionalId, prepared)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (reply) => this.fotoChanged(professionalId, reply.fotoUrl),
            error: (error: unknown) => {
              this.uploadingFotoProfessionalId.set(null);
              this.notification.error(apiErrorMessage(error, 'Não foi possível enviar a foto.'));
            },
          });
      },
      () => {
        // Reached only when the resizing fails. Upload errors go to the subscriber's error branch
        // above.
        if (this.destroyed) return;
        this.uploadingFotoProfessionalId.set(null);
        this.notification.error(PHOTO_PROCESSING_ERROR);
      },
    );
  }

  removeFoto(row: VinculoGroup): void {
    const professionalId = row.controls.professionalId.value;
    if (!professionalId || !this.canEdit) return;
    this.uploadingFotoProfessionalId.set(professionalId);
    this.usuariosApi
      .removeFotoPrestador(professionalId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.fotoChanged(professionalId, null),
        error: () => {
          this.uploadingFotoProfessionalId.set(null);
          this.notification.error('Não foi possível remover a foto.');
        },
      });
  }

  /** Lands on the row of that professional wherever it now stands; gone rows drop it. */
  private fotoChanged(professionalId: string, fotoUrl: string | null): void {
    // Noted as well as set on the row, because a reply to the running save may rebuild the rows
    // from older data.
    if (this.saving()) this.fotosDuringSave.set(professionalId, fotoUrl);
    const row = this.rows().find((r) => r.controls.professionalId.value === professionalId);
    row?.controls.fotoUrl.setValue(fotoUrl);
    this.uploadingFotoProfessionalId.set(null);
  }

  /**
   * Null until the options have loaded, and also for a business that is not among them.
   */
  protected empresaNome(empresaId: string): string | null {
    return this.empresaOptions().find((e) => e.id === empresaId)?.nome ?? null;
  }

  private rowValue(row: VinculoGroup): VinculoRowValue {
    // The raw value is needed because `value` omits disabled controls, and unlock relies on
    // reading the fields of unticked rows.
    const value = row.getRawValue();
    return {
      empresaId: value.empresaId,
      isAdmin: value.isAdmin,
      isPrestador: value.isPrestador,
      telefone: value.telefone,
      descricao: value.descricao,
      serviceIds: value.serviceIds,
      percentualComissao: value.percentualComissao,
    };
  }

  private setRows(rows: VinculoGroup[]): void {
    // The array is changed silently and recalculated once, so listeners see one change instead of
    // one per row. The signal is set last, when the form already holds the same rows.
    this.vinculos.clear({ emitEvent: false });
    for (const row of rows) this.vinculos.push(row, { emitEvent: false });
    this.vinculos.updateValueAndValidity();
    this.rows.set(rows);
  }
}
