/**
 * Agenda times are the business's wall-clock time written as ISO text ending in "Z" (the UTC
 * fields hold the local time). The server's own local clock stands for the business's.
 */
import type { DiaDaSemana } from './db';

const pad = (n: number) => String(n).padStart(2, '0');

const DATE_ISO = /^\d{4}-\d{2}-\d{2}$/;

/** A yyyy-MM-dd text that names a real calendar day. */
export function isDateIso(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE_ISO.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The local calendar date of a real moment, yyyy-MM-dd. */
export function localDateIso(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local midnight after `now`, as a real instant (ISO, UTC). */
export function nextLocalMidnight(now: Date = new Date()): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).toISOString();
}

/** yyyy-MM-dd moved by n calendar days. */
export function addDays(dateIso: string, n: number): string {
  const [y, m, d] = dateIso.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + n));
  return date.toISOString().slice(0, 10);
}

const WEEKDAYS: DiaDaSemana[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export function weekdayOf(dateIso: string): DiaDaSemana {
  const [y, m, d] = dateIso.split('-').map(Number);
  return WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
}

/** "HH:mm" (or "HH:mm:ss") as minutes after midnight. */
export function minutesOfClock(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/** The agenda time of a day at some minutes after midnight, with whole seconds and no fraction. */
export function wallTime(dateIso: string, minutes: number): string {
  const dayShift = Math.floor(minutes / 1440);
  const rest = minutes - dayShift * 1440;
  const day = dayShift === 0 ? dateIso : addDays(dateIso, dayShift);
  return `${day}T${pad(Math.floor(rest / 60))}:${pad(rest % 60)}:00Z`;
}

/** Minutes since the epoch of an agenda time, for arithmetic between agenda times. */
export function wallMinutes(agendaTime: string): number {
  return Math.round(Date.parse(agendaTime) / 60_000);
}

/** An agenda time moved by n minutes. */
export function addMinutes(agendaTime: string, n: number): string {
  const moved = new Date((wallMinutes(agendaTime) + n) * 60_000).toISOString();
  return `${moved.slice(0, 19)}Z`;
}

/** The present on the wall clock (local time in the UTC fields), as an agenda time. */
export function wallClockNow(moment: Date = new Date()): string {
  return `${localDateIso(moment)}T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}Z`;
}
