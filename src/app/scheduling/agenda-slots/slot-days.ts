import { formatDate } from '@angular/common';
import { agendaDia, compararAgenda, dataLocalDeIso } from '../../shared/agenda-time';
import { AgendaSlot } from '../agenda.models';

/** One day of the slot list. */
export interface SlotDayGroup {
  /** yyyy-MM-dd: the first ten characters of the slots' `slotDateTime`. */
  date: string;
  /** In ascending time. */
  slots: AgendaSlot[];
}

/** Slots by day, days and times ascending, whatever order the server sent them in. */
export function groupByDay(slots: readonly AgendaSlot[]): SlotDayGroup[] {
  const groups: SlotDayGroup[] = [];
  const sorted = [...slots].sort((a, b) => compararAgenda(a.slotDateTime, b.slotDateTime));
  for (const slot of sorted) {
    const date = agendaDia(slot.slotDateTime);
    const last = groups[groups.length - 1];
    if (last?.date === date) last.slots.push(slot);
    else groups.push({ date, slots: [slot] });
  }
  return groups;
}

/** "HH:mm" of a slot, read from the text right after the "T". */
export function slotHora(slot: AgendaSlot): string {
  return slot.slotDateTime.slice(11, 16);
}

/** "Segunda-feira, 05/01/2027": the bare date taken as that local day, each word capitalised. */
export function dayHeading(date: string): string {
  return formatDate(dataLocalDeIso(date), 'EEEE, dd/MM/yyyy', 'pt-BR')
    .split(' ')
    .map((word) => word.charAt(0).toLocaleUpperCase('pt-BR') + word.slice(1))
    .join(' ');
}
