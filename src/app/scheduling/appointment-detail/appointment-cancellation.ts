/*
 * Opens a confirmation dialog, sends the cancellation only after an explicit yes, and tells the
 * user how it went. The caller gets one emission on success, its cue to refresh; a refusal, a
 * dismissal or a failed request completes without a value.
 */
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, filter, map, switchMap, tap } from 'rxjs';
import { Appointment } from '../../api/appointment.models';
import { AppointmentsApi } from '../../api/appointments.api';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { confirmacaoCancelamento } from './appointment-display';

/** The confirmed cancellation of an appointment, shared by the day grid and the list. */
@Injectable({ providedIn: 'root' })
export class AppointmentCancellation {
  private readonly dialog = inject(DialogService);
  private readonly appointments = inject(AppointmentsApi);
  private readonly notification = inject(NotificationService);

  /** Asks, cancels and notifies; emits once when the appointment was cancelled. */
  confirmAndCancel(appointment: Appointment): Observable<void> {
    // The dialog opens as soon as this method is called, but the request depends on a
    // subscription: without one, a confirmed dialog cancels nothing.
    return this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        { ...DIALOG_SIZES.sm, data: confirmacaoCancelamento(appointment) },
      )
      .afterClosed()
      .pipe(
        filter((confirmado) => confirmado === true),
        switchMap(() =>
          this.appointments.cancel(appointment.id).pipe(
            tap(() => this.notification.success('Agendamento cancelado.')),
            catchError(() => {
              this.notification.error('Não foi possível cancelar o agendamento.');
              // The failure was already shown, so the stream ends empty. Rethrowing would hand the
              // caller an error to handle, and emitting a value would read as a successful
              // cancellation.
              return EMPTY;
            }),
          ),
        ),
        map(() => undefined),
      );
  }
}
