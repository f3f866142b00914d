import { AppointmentStatus } from '../../api/appointment.models';

/** "Expediente" and "Bloqueado"; every other value is an appointment band. */
export type FaixaTipo = string;

/** One band of a column; the fields present depend on the kind, the others are null or missing. */
export interface FaixaCalendario {
  tipo: FaixaTipo;
  /** Agenda time. */
  inicio: string;
  duracaoMinutos: number;
  status?: AppointmentStatus | string | null;
  clienteNome?: string | null;
  /** As stored, any punctuation. */
  clienteTelefone?: string | null;
  motivo?: string | null;
  /** Already joined by the server into one text. */
  servicos?: string | null;
  appointmentId?: string | null;
  bloqueioId?: string | null;
  comandaId?: string | null;
  comandaNumero?: number | null;
}

export interface ColunaCalendario {
  professionalId: string;
  profissionalNome: string;
  totalAgendamentos: number;
  totalConfirmados: number;
  faixas: FaixaCalendario[];
}

export interface CalendarioDia {
  colunas: ColunaCalendario[];
}
