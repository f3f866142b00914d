export type AppointmentStatus = 'Pending' | 'Confirmed' | 'Completed' | 'Cancelled';

export interface AppointmentStatusOption {
  readonly value: AppointmentStatus;
  readonly label: string;
}

/** In the order the status filters show them. */
export const appointmentStatusOptions: readonly AppointmentStatusOption[] = [
  { value: 'Pending', label: 'Pendente' },
  { value: 'Confirmed', label: 'Confirmado' },
  { value: 'Completed', label: 'Concluído' },
  { value: 'Cancelled', label: 'Cancelado' },
];

/** Open (so it may still be cancelled) unless cancelled or completed; unknown values count as open. */
export function isAppointmentOpen(status: string): boolean {
  return status !== 'Cancelled' && status !== 'Completed';
}

/** The status's label; a status this client does not know shows as it came. */
export function appointmentStatusLabel(status: string): string {
  return appointmentStatusOptions.find((o) => o.value === status)?.label ?? status;
}

/** The status chip's style class: "status-" and the status in lower case. */
export function appointmentStatusClass(status: string): string {
  return `status-${String(status).toLowerCase()}`;
}
