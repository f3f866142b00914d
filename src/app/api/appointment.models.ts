import { AppointmentStatus } from '../shared/appointment-status';

export type { AppointmentStatus };

/** A booked service; entries carry at least its name. */
export interface AppointmentServico {
  nome: string;
}

/**
 * Agenda times (`startDateTime`, `endDateTime`) are the business's wall-clock time in the UTC
 * fields of ISO text ending in "Z": shown in "UTC", never converted to the browser's zone.
 */
export interface Appointment {
  id: string;
  clienteNome: string;
  professionalNome: string;
  /** Null is a complete record too: screens then show "—". */
  servicos: AppointmentServico[] | null;
  startDateTime: string;
  endDateTime: string;
  status: AppointmentStatus;
}

/** Each filter is sent only when it is not empty. */
export interface AppointmentFilters {
  status?: AppointmentStatus | '' | null;
  professionalId?: string | null;
  /** yyyy-MM-dd */
  from?: string | null;
  /** yyyy-MM-dd */
  to?: string | null;
}

export interface CreateAppointmentRequest {
  userId: string;
  professionalId: string;
  /** In the order they were chosen. */
  serviceIds: string[];
  slotId: string;
}
