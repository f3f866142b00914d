/*
 * Shows one appointment read-only and reports what the user chose. It cancels nothing itself: it
 * closes with 'cancel', and the code that opened it must act on that result. The texts are worked
 * out once from the injected data when the dialog is created, so later changes to the appointment
 * do not appear in it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { Appointment } from '../../api/appointment.models';
import { horarioAgendamento, serviceNames, statusClass, statusLabel } from './appointment-display';

export interface AppointmentDetailDialogData {
  appointment: Appointment;
  /** Whether "Cancelar agendamento" is offered. */
  canCancel: boolean;
}

/** "cancel" when the user chose to cancel; no value for "Fechar" or a dismissal. */
export type AppointmentDetailDialogResult = 'cancel';

@Component({
  selector: 'app-appointment-detail-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatDialogActions, MatDialogContent, MatDialogTitle],
  templateUrl: './appointment-detail-dialog.component.html',
  styleUrl: './appointment-detail-dialog.component.scss',
})
export class AppointmentDetailDialogComponent {
  /**
   * Must stay above the fields that read it, because field initializers run in the order they are
   * written.
   */
  protected readonly data = inject<AppointmentDetailDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<AppointmentDetailDialogComponent, AppointmentDetailDialogResult>>(
      MatDialogRef,
    );

  protected readonly servicos = serviceNames(this.data.appointment);
  protected readonly horario = horarioAgendamento(this.data.appointment);
  protected readonly statusLabel = statusLabel(this.data.appointment.status);
  protected readonly statusClass = statusClass(this.data.appointment.status);

  protected cancelar(): void {
    this.dialogRef.close('cancel');
  }

  protected fechar(): void {
    // Closes with undefined, so the opener cannot tell this button from a dismissal and can treat
    // both as "do nothing".
    this.dialogRef.close();
  }
}
