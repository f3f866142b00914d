/*
 * Runs the actions of an appointment band's panel, which is on screen exactly while the band model
 * is non-null. Each action takes the band as an argument, so clearing the model does not take away
 * the data it still needs. Marking as done leads to the comanda's page, and viewing leads to a
 * details dialog that may end in a cancellation. The busy flag is raised before either request and
 * lowered on both its success and its failure.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  model,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { apiErrorMessage } from '../../core/http/api-error';
import { Appointment } from '../../api/appointment.models';
import { AppointmentsApi } from '../../api/appointments.api';
import { FinanceiroApi } from '../../api/financeiro.api';
import { isAppointmentOpen } from '../../shared/appointment-status';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { WhatsAppLauncher, numeroWhatsApp } from '../../shared/whatsapp';
import { AppointmentCancellation } from '../appointment-detail/appointment-cancellation';
import {
  AppointmentDetailDialogComponent,
  AppointmentDetailDialogData,
  AppointmentDetailDialogResult,
} from '../appointment-detail/appointment-detail-dialog.component';
import { AgendaSheetComponent } from './agenda-sheet.component';
import { FaixaCalendario } from './calendario.models';
import { FaixaAcoesComponent } from './faixa-acoes.component';

/**
 * The action panel of an appointment band and what its buttons start. It outlives the panel
 * itself, so that "Ver ou editar" can close the panel and still open the details.
 */
@Component({
  selector: 'app-faixa-painel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AgendaSheetComponent, FaixaAcoesComponent],
  template: `
    @if (faixa(); as faixa) {
      <app-agenda-sheet [rotulo]="faixa.clienteNome || 'Agendamento'" (fechar)="fechar()">
        <app-faixa-acoes
          [faixa]="faixa"
          [salvando]="salvando()"
          (fechar)="fechar()"
          (marcarRealizado)="marcarRealizado(faixa)"
          (falarNoWhatsApp)="falarNoWhatsApp(faixa)"
          (verAgendamento)="verAgendamento(faixa)"
        />
      </app-agenda-sheet>
    }
  `,
})
export class FaixaPainelComponent {
  private readonly router = inject(Router);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly cancellation = inject(AppointmentCancellation);
  private readonly appointments = inject(AppointmentsApi);
  private readonly financeiro = inject(FinanceiroApi);
  private readonly whatsApp = inject(WhatsAppLauncher);
  /**
   * Passed explicitly to takeUntilDestroyed, because the handlers run outside an injection
   * context, where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The band whose panel is open; null when closed. */
  readonly faixa = model<FaixaCalendario | null>(null);
  /** The day view's busy flag, shared with its block form. */
  readonly salvando = model(false);
  /** An appointment was cancelled: the day needs loading again. */
  readonly alterado = output<void>();

  protected fechar(): void {
    this.faixa.set(null);
  }

  protected marcarRealizado(faixa: FaixaCalendario): void {
    const appointmentId = faixa.appointmentId;
    // A second press before the reply (a double click lands within one frame) sends nothing.
    if (!appointmentId || this.salvando()) return;
    // Raised before subscribing, so the guard above already sees it when a second press arrives.
    this.salvando.set(true);
    this.financeiro
      .marcarRealizado(appointmentId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (comanda) => {
          // The flag is lowered and the panel closed before leaving, so the shared state is not
          // left busy behind the navigation. The target is the id of the comanda in the reply, not
          // the appointment's.
          this.salvando.set(false);
          this.fechar();
          this.router.navigate(['/comandas', comanda.id]);
        },
        error: (error: unknown) => {
          // On failure the panel stays open with its band, so the same button can be pressed again
          // once the flag is down.
          this.salvando.set(false);
          this.notification.error(apiErrorMessage(error, 'Não foi possível abrir a comanda.'));
        },
      });
  }

  protected falarNoWhatsApp(faixa: FaixaCalendario): void {
    // The check is on the converted number rather than the raw phone field, so a phone that yields
    // no number ends in the message and nothing is launched.
    const numero = numeroWhatsApp(faixa.clienteTelefone);
    if (!numero) {
      this.notification.error('Este cliente não tem WhatsApp cadastrado.');
      return;
    }
    this.whatsApp.abrir(numero);
  }

  protected verAgendamento(faixa: FaixaCalendario): void {
    const appointmentId = faixa.appointmentId;
    if (!appointmentId) return;
    // The panel goes first and the dialog opens only when the reply arrives. This component stays
    // alive in between, so the subscription below survives the closing.
    this.fechar();
    this.salvando.set(true);
    this.appointments
      .getById(appointmentId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (appointment) => {
          this.salvando.set(false);
          // The dialog works on the appointment just fetched, not on the band. Its status also
          // decides whether cancelling is offered at all.
          this.dialog
            .open<
              AppointmentDetailDialogComponent,
              AppointmentDetailDialogData,
              AppointmentDetailDialogResult
            >(AppointmentDetailDialogComponent, {
              ...DIALOG_SIZES.sm,
              data: { appointment, canCancel: isAppointmentOpen(appointment.status) },
            })
            .afterClosed()
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe((result) => {
              // The dialog only reports the wish to cancel; the cancellation itself starts here,
              // after it has closed. Any other result leaves the appointment alone.
              if (result === 'cancel') this.confirmarCancelamento(appointment);
            });
        },
        error: () => {
          this.salvando.set(false);
          this.notification.error('Não foi possível carregar o agendamento.');
        },
      });
  }

  /**
   * The parent is told to reload only when confirmAndCancel emits; if it completes without a
   * value, alterado stays silent.
   */
  private confirmarCancelamento(appointment: Appointment): void {
    this.cancellation
      .confirmAndCancel(appointment)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.alterado.emit());
  }
}
