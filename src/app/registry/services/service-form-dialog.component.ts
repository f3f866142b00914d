/*
 * Creates or edits one service in a dialog and manages its photo, which requires a service that
 * already has an id. Saving a new service creates it and leaves the dialog open; saving again
 * updates it and closes. The signal savedService holds the latest known state and decides between
 * create and update, whether photo calls are possible and what close reports. A save and a photo
 * call may overlap, so fotoChanges settles which photo is kept and closeAfterFoto when the dialog
 * closes.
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
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { from, switchMap, throwError } from 'rxjs';
import { apiErrorMessage } from '../../core/http/api-error';
import { writeRequest } from '../../core/http/write-request';
import { Service } from '../../api/service.models';
import { ServicesApi } from '../../api/services.api';
import {
  BackendErrorStateMatcher,
  SERVICE_ERRORS,
  applyBackendError,
} from '../../shared/backend-error/backend-error';
import { dismissLikeCloseButton } from '../../shared/facilities/form-dialog-dismissal';
import { ImageCodec } from '../../shared/photo/image-codec';
import {
  PHOTO_MAX_BYTES,
  PHOTO_MAX_DIMENSION,
  PHOTO_PROCESSING_ERROR,
  resizeImageToJpeg,
} from '../../shared/photo/resize-image';
import { ServiceField, serviceFieldError, serviceForm, serviceRequest } from './service-form';

export interface ServiceFormDialogData {
  /** Null for a new service. */
  service: Service | null;
}

/** True when something was saved (the page notifies and reloads); false otherwise. */
export type ServiceFormDialogResult = boolean;

@Component({
  selector: 'app-service-form-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatButton,
    MatDialogActions,
    MatDialogContent,
    MatDialogTitle,
    MatError,
    MatFormField,
    MatIcon,
    MatInput,
    MatLabel,
    MatProgressSpinner,
    ReactiveFormsModule,
  ],
  templateUrl: './service-form-dialog.component.html',
  styleUrl: './service-form-dialog.component.scss',
})
export class ServiceFormDialogComponent {
  private readonly api = inject(ServicesApi);
  private readonly codec = inject(ImageCodec);
  private readonly destroyRef = inject(DestroyRef);
  private readonly dialogRef =
    inject<MatDialogRef<ServiceFormDialogComponent, ServiceFormDialogResult>>(MatDialogRef);
  private readonly data = inject<ServiceFormDialogData>(MAT_DIALOG_DATA);

  /**
   * Fixed at opening: it stays false after a new service has been created, while savedService is
   * then no longer null.
   */
  readonly isEditMode = this.data.service !== null;
  readonly savedService = signal<Service | null>(this.data.service);
  private readonly writes = writeRequest();
  readonly saving = this.writes.pending;
  readonly uploadingFoto = signal(false);
  readonly formError = signal<string | null>(null);

  protected readonly form = serviceForm(inject(NonNullableFormBuilder), this.data.service);
  protected readonly matcher = new BackendErrorStateMatcher();

  /**
   * valueChanges emits only later changes, so the current value is given as the start. As a
   * signal, the name lets the computed initial follow the typing.
   */
  private readonly nome = toSignal(this.form.controls.nome.valueChanges, {
    initialValue: this.form.controls.nome.value,
  });
  /**
   * "  zinco" gives "Z"; an empty or blank name gives "?".
   */
  protected readonly initial = computed(() => this.nome().trim().charAt(0).toUpperCase() || '?');
  /** Photo calls finished so far; a save reply older than the last one keeps its photo. */
  private fotoChanges = 0;
  /** An update succeeded while a photo call ran: close once it ends well. */
  protected readonly closeAfterFoto = signal(false);

  constructor() {
    // Escape or a backdrop click thus yields the same boolean as the close button, and is ignored
    // while a save runs.
    dismissLikeCloseButton(this.saving, () => this.close());
  }

  protected error(field: ServiceField): string | null {
    return serviceFieldError(this.form, field);
  }

  /**
   * While closeAfterFoto is set the update has already succeeded and the dialog only waits for the
   * photo, so another save is turned away. For an invalid form, touching all controls makes the
   * error texts appear.
   */
  save(): void {
    if (this.form.invalid || this.saving() || this.closeAfterFoto()) {
      this.form.markAllAsTouched();
      return;
    }
    this.formError.set(null);
    const body = serviceRequest(this.form);
    // Read once, before the request. After a create savedService has an id, but this constant is
    // still undefined, and that is how the reply handler knows to keep the dialog open.
    const id = this.savedService()?.id;
    // If this is 0 and a photo call finishes during the save, the count is 1 when the reply
    // arrives. The handler then takes the other fields from the reply and the photo from
    // savedService.
    const fotoChangesAtStart = this.fotoChanges;
    const request = id ? this.api.update(id, body) : this.api.create(body);
    this.writes.run(request, {
      // States the same condition under which the handler below closes the dialog, so the two have
      // to change together.
      closesDialog: () => !!id && !this.uploadingFoto(),
      next: (service) => {
        const held = this.savedService();
        const keepFoto = held !== null && this.fotoChanges !== fotoChangesAtStart;
        this.savedService.set(keepFoto ? { ...service, fotoUrl: held.fotoUrl } : service);
        if (!id) return;
        if (this.uploadingFoto()) this.closeAfterFoto.set(true);
        else this.dialogRef.close(true);
      },
      error: (error: unknown) => {
        this.formError.set(applyBackendError(this.form, error, SERVICE_ERRORS));
      },
    });
  }

  close(): void {
    // True for any edit, since savedService starts out filled; for a new service it is false until
    // the create succeeds.
    this.dialogRef.close(this.savedService() !== null);
  }

  protected choosePhoto(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // Cleared at once, so that choosing the same file again fires again.
    input.value = '';
    const id = this.savedService()?.id;
    // There is no file when the picker was cancelled, and no id before the first save.
    if (!file || !id) return;
    this.uploadingFoto.set(true);
    // A fresh symbol equals no other error, so the handler can tell a failed preparation from a
    // refused upload. The preparation's own error is turned into null and then thrown as this
    // symbol.
    const unprepared = Symbol('unprepared');
    from(
      resizeImageToJpeg(file, PHOTO_MAX_DIMENSION, PHOTO_MAX_BYTES, this.codec).catch(() => null),
    )
      .pipe(
        switchMap((prepared) =>
          prepared ? this.api.uploadFoto(id, prepared) : throwError(() => unprepared),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (result) => this.fotoDone(result.fotoUrl),
        error: (error: unknown) =>
          this.fotoFailed(
            error === unprepared
              ? PHOTO_PROCESSING_ERROR
              : apiErrorMessage(error, 'Não foi possível enviar a foto.'),
          ),
      });
  }

  protected removePhoto(): void {
    const id = this.savedService()?.id;
    // Removal shares the flag with uploading, so it cannot start while another photo call runs.
    if (!id || this.uploadingFoto()) return;
    this.uploadingFoto.set(true);
    this.api
      .removeFoto(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.fotoDone(null),
        error: () => this.fotoFailed('Não foi possível remover a foto.'),
      });
  }

  /**
   * Handles uploads and removals alike, null meaning no photo. The count and the URL are updated
   * before a possible close, so a save still running sees the change when its reply arrives.
   */
  private fotoDone(fotoUrl: string | null): void {
    this.fotoChanges++;
    this.savedService.update((service) => (service ? { ...service, fotoUrl } : service));
    this.uploadingFoto.set(false);
    if (this.closeAfterFoto()) this.dialogRef.close(true);
  }

  /**
   * Dropping the pending close keeps the dialog open so that the message can be read, and allows
   * saving again. The update that had already succeeded is still reported by close.
   */
  private fotoFailed(message: string): void {
    this.closeAfterFoto.set(false);
    this.uploadingFoto.set(false);
    this.formError.set(message);
  }
}
