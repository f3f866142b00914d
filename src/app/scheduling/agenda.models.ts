/**
 * Records of the slots and automatic generations of `admin/agenda`. A field marked optional is
 * left out of the JSON object when absent, never sent as null. Slot times are agenda times
 * (wall-clock text ending in "Z", see agenda-time.ts).
 */

export interface AgendaSlot {
  id: string;
  /** First ten characters: the day; the five after the "T": the start time. */
  slotDateTime: string;
  isBooked: boolean;
}

export interface DeleteSlotsResult {
  removedCount: number;
}

/** In week order. */
export const DIAS_DA_SEMANA = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export type DiaDaSemana = (typeof DIAS_DA_SEMANA)[number];

export interface AgendaIntervalo {
  /** HH:mm:00 */
  inicio: string;
  /** HH:mm:00 */
  fim: string;
}

export interface GenerateAgendaRecorrencia {
  habilitada: true;
  /** 1 to 365. */
  horizonteDias: number;
}

export interface GenerateAgendaRequest {
  professionalId: string;
  /** yyyy-MM-dd; absent when `recorrencia` is present. */
  dataInicio?: string;
  /** yyyy-MM-dd; absent when `recorrencia` is present. */
  dataFim?: string;
  /** In the order the user picked them. */
  diasDaSemana: DiaDaSemana[];
  /** HH:mm:00 */
  horaInicio: string;
  /** HH:mm:00 */
  horaFim: string;
  intervalos: AgendaIntervalo[];
  /** Present only when automatic generation is on. */
  recorrencia?: GenerateAgendaRecorrencia;
}

export interface GenerateAgendaResult {
  slotsCreated: number;
}

export interface AgendaRecurrence {
  professionalId: string;
  professionalNome: string;
  horizonteDias: number;
  /** A real instant. */
  proximaExecucaoEm: string;
  /** A date or a date-time, as the server writes it. */
  ultimaDataFimGerada: string;
  ativo: boolean;
  ultimoErro: string | null;
}

/** Exactly one of the two fields is sent. */
export type UpdateRecurrenceRequest =
  { horizonteDias: number; ativo?: never } | { ativo: boolean; horizonteDias?: never };
