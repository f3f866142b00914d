/*
 * Turns the wizard's raw form values into two results: the request that asks for an agenda, and
 * the label and text lines of the confirmation step. Both read the same `GenerationValues`, and
 * `habilitada` picks the branch in each: a recurrence with a horizon, or a manual range of dates.
 * The arrays passed in are never changed; new ones are built from them.
 */
import { dataIsoLocal } from '../../shared/agenda-time';
import { DiaDaSemana, GenerateAgendaRequest } from '../agenda.models';

/** The week-day chips, always in week order. */
export const DAY_OPTIONS: readonly { value: DiaDaSemana; label: string }[] = [
  { value: 'Monday', label: 'Seg' },
  { value: 'Tuesday', label: 'Ter' },
  { value: 'Wednesday', label: 'Qua' },
  { value: 'Thursday', label: 'Qui' },
  { value: 'Friday', label: 'Sex' },
  { value: 'Saturday', label: 'Sáb' },
  { value: 'Sunday', label: 'Dom' },
];

/** What the wizard's three forms hold, read with `getRawValue()`. */
export interface GenerationValues {
  professionalId: string;
  dataInicio: Date | null;
  dataFim: Date | null;
  /** In the order the chips were pressed. */
  diasDaSemana: DiaDaSemana[];
  /** HH:mm */
  horaInicio: string;
  horaFim: string;
  intervalos: { inicio: string; fim: string }[];
  habilitada: boolean;
  horizonteDias: number | null;
}

/**
 * Takes HH:mm and appends the seconds unchecked: '08:00' becomes '08:00:00'.
 */
const segundos = (hora: string) => `${hora}:00`;

export function buildGenerateRequest(values: GenerationValues): GenerateAgendaRequest {
  const request: GenerateAgendaRequest = {
    professionalId: values.professionalId,
    diasDaSemana: [...values.diasDaSemana],
    horaInicio: segundos(values.horaInicio),
    horaFim: segundos(values.horaFim),
    intervalos: values.intervalos.map((i) => ({
      inicio: segundos(i.inicio),
      fim: segundos(i.fim),
    })),
  };
  // The two modes exclude each other: with recurrence on, dates still held by the form are left
  // out of the request.
  if (values.habilitada) {
    request.recorrencia = { habilitada: true, horizonteDias: Number(values.horizonteDias) };
  } else {
    // A null date leaves its key off the request rather than sending null.
    if (values.dataInicio) request.dataInicio = dataIsoLocal(values.dataInicio);
    if (values.dataFim) request.dataFim = dataIsoLocal(values.dataFim);
  }
  return request;
}

export interface SummaryLine {
  label: string;
  text: string;
}

/**
 * The ISO day is split and reversed, so 2027-03-31 reads 31/03/2027; null gives an empty string.
 */
function diaMesAno(day: Date | null): string {
  if (!day) return '';
  const [y, m, d] = dataIsoLocal(day).split('-');
  return `${d}/${m}/${y}`;
}

/** The confirmation step, line by line; the days in week order whatever order they were pressed. */
export function summaryLines(values: GenerationValues, nome: string): SummaryLine[] {
  const lines: SummaryLine[] = [
    { label: 'Prestador:', text: nome },
    {
      label: 'Período:',
      text: values.habilitada
        ? 'a partir de hoje'
        : `${diaMesAno(values.dataInicio)} até ${diaMesAno(values.dataFim)}`,
    },
    {
      label: 'Dias:',
      text: DAY_OPTIONS.filter((d) => values.diasDaSemana.includes(d.value))
        .map((d) => d.label)
        .join(', '),
    },
    { label: 'Horário:', text: `${values.horaInicio} às ${values.horaFim}` },
  ];
  // Without breaks the line is absent, not blank. A single break reads '12:00–13:00'.
  if (values.intervalos.length > 0) {
    lines.push({
      label: 'Intervalos:',
      text: values.intervalos.map((i) => `${i.inicio}–${i.fim}`).join(' , '),
    });
  }
  lines.push({
    label: 'Recorrência:',
    text: values.habilitada
      ? `Manter sempre ${values.horizonteDias} dia(s) de agenda disponíveis`
      : 'Desativada (geração manual)',
  });
  return lines;
}

/** Presses keep their order: a day already chosen leaves, any other joins at the end. */
export function toggleDay(days: readonly DiaDaSemana[], day: DiaDaSemana): DiaDaSemana[] {
  // From ['Friday', 'Monday'], pressing Friday gives ['Monday'], and pressing it again gives
  // ['Monday', 'Friday']. Both branches return a new array.
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}
