import { Appointment } from '../../api/appointment.models';
import { ConfirmDialogData } from '../../shared/confirm-dialog/confirm-dialog.component';
import { agendaDataHora, agendaHora } from '../../shared/agenda-time';

/** The booked services' names joined by " + ", or "—" when there is none to show. */
export function serviceNames(appointment: Pick<Appointment, 'servicos'>): string {
  const servicos = appointment.servicos;
  // An empty list would leave the row blank, which reads as a fault.
  if (!servicos || servicos.length === 0) return '—';
  return servicos.map((s) => s.nome).join(' + ');
}

export {
  appointmentStatusClass as statusClass,
  appointmentStatusLabel as statusLabel,
} from '../../shared/appointment-status';

/** "{dd/MM/yyyy HH:mm} – {HH:mm}" on the wall clock. */
export function horarioAgendamento(
  appointment: Pick<Appointment, 'startDateTime' | 'endDateTime'>,
): string {
  return `${agendaDataHora(appointment.startDateTime)} – ${agendaHora(appointment.endDateTime)}`;
}

/** The confirmation before cancelling an appointment (day grid and list alike). */
export function confirmacaoCancelamento(
  appointment: Pick<Appointment, 'clienteNome' | 'professionalNome'>,
): ConfirmDialogData {
  return {
    title: 'Cancelar agendamento',
    message: `Cancelar o agendamento de "${appointment.clienteNome}" com ${appointment.professionalNome}? Os horários serão liberados.`,
    confirmLabel: 'Cancelar agendamento',
  };
}
