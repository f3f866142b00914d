/** The body that creates a block. Agenda times: "{yyyy}-{MM}-{dd}T{HH:mm}:00Z" of the form's day. */
export interface CriarBloqueioRequest {
  /** Null blocks the whole business. */
  professionalId: string | null;
  dataHoraInicio: string;
  dataHoraFim: string;
  /** Trimmed, never empty. */
  motivo: string;
}

/** An appointment inside the period of a block being made. */
export interface ConflitoBloqueio {
  appointmentId: string;
  /** Agenda time. */
  inicio: string;
  clienteNome: string;
  profissionalNome: string;
}

/** 06:00, 06:15 ... 23:45. */
export const HORAS_DISPONIVEIS: readonly string[] = Array.from({ length: 72 }, (_, i) => {
  const minutos = 360 + 15 * i;
  const hh = String(Math.floor(minutos / 60)).padStart(2, '0');
  const mm = String(minutos % 60).padStart(2, '0');
  return `${hh}:${mm}`;
});
