/**
 * Agenda times are the business's wall-clock time carried as ISO text ending in "Z": the UTC
 * fields hold the local time at the business. They are read and shown in UTC, never in the
 * browser's zone. Days sent to the server are built from local calendar parts: `toISOString()`
 * of a local moment can fall on another calendar day (late evening west of UTC, early morning
 * east of it).
 */

/** The zone in which agenda times are formatted (DatePipe / formatDate). */
export const AGENDA_TIME_ZONE = 'UTC';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function parse(agendaTime: string): Date {
  return new Date(agendaTime);
}

/** Minutes after midnight on the wall clock (placing on the grid). */
export function agendaMinutosDoDia(agendaTime: string): number {
  const d = parse(agendaTime);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/** "HH:mm" of an agenda time. */
export function agendaHora(agendaTime: string): string {
  const d = parse(agendaTime);
  return `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
}

/** "dd/MM" of an agenda time. */
export function agendaDiaMes(agendaTime: string): string {
  const d = parse(agendaTime);
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}`;
}

/** "dd/MM/yyyy HH:mm" of an agenda time. */
export function agendaDataHora(agendaTime: string): string {
  const d = parse(agendaTime);
  return `${agendaDiaMes(agendaTime)}/${pad4(d.getUTCFullYear())} ${agendaHora(agendaTime)}`;
}

/** The calendar day (yyyy-MM-dd) of an agenda time: its first ten characters. */
export function agendaDia(agendaTime: string): string {
  return agendaTime.slice(0, 10);
}

/** Agenda times sort and compare as text. */
export function compararAgenda(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The present as an agenda time moment: the local clock written into the UTC fields. */
export function wallClockNow(now: Date = new Date()): Date {
  return new Date(
    Date.UTC(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    ),
  );
}

/** True when the agenda time lies after the present (both read as moments). */
export function agendaDepoisDe(agendaTime: string, now: Date = new Date()): boolean {
  return parse(agendaTime).getTime() > wallClockNow(now).getTime();
}

/** The local calendar date of `day` as yyyy-MM-dd. */
export function dataIsoLocal(day: Date): string {
  return `${pad4(day.getFullYear())}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** The agenda time "{yyyy}-{MM}-{dd}T{HH}:{mm}:00Z" of a local day at "HH:mm". */
export function paraAgendaServidor(day: Date, horaMinuto: string): string {
  return `${dataIsoLocal(day)}T${horaMinuto}:00Z`;
}

/** The agenda time of a local day at a whole hour (8 gives T08:00:00Z). */
export function agendaNaHora(day: Date, hora: number): string {
  return paraAgendaServidor(day, `${pad2(hora)}:00`);
}

/** Local midnight of a yyyy-MM-dd date (never `new Date('yyyy-MM-dd')`, which is UTC midnight). */
export function dataLocalDeIso(isoDate: string): Date {
  const [y, m, d] = isoDate.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Local midnight of `day` moved by n calendar days (month and year boundaries included). */
export function somarDias(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/** Local midnight of the day of `moment`. */
export function inicioDoDia(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** "HH:mm" of a real moment on the local clock. */
export function horaLocal(moment: Date): string {
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}
