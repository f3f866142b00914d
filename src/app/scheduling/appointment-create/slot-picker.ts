import { formatDate } from '@angular/common';
import { AgendaSlot } from '../agenda.models';
import {
  agendaDia,
  agendaMinutosDoDia,
  compararAgenda,
  dataLocalDeIso,
} from '../../shared/agenda-time';

export type PeriodoDoDia = 'Manhã' | 'Tarde' | 'Noite';

export interface DiaSlots {
  /** yyyy-MM-dd */
  data: string;
  rotulo: string;
  slots: AgendaSlot[];
}

export interface PeriodoSlots {
  rotulo: PeriodoDoDia;
  slots: AgendaSlot[];
}

const DIA_MS = 24 * 60 * 60 * 1000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The chip label of a day: "Hoje", "Amanhã", else "Seg, 05/05". Days are counted between local
 * midnights and rounded, so a daylight-saving change does not shift them.
 */
export function rotuloDia(data: string, hoje: Date = new Date()): string {
  const dia = dataLocalDeIso(data);
  const inicioHoje = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
  const dias = Math.round((dia.getTime() - inicioHoje.getTime()) / DIA_MS);
  if (dias === 0) return 'Hoje';
  if (dias === 1) return 'Amanhã';
  const semana = formatDate(dia, 'EEE', 'pt-BR').replace('.', '');
  const nome = semana.charAt(0).toLocaleUpperCase('pt-BR') + semana.slice(1);
  return `${nome}, ${pad2(dia.getDate())}/${pad2(dia.getMonth() + 1)}`;
}

/** Morning before 12:00, afternoon before 18:00, evening after, on the wall clock; empty ones left out. */
export function agruparPorPeriodo(slots: readonly AgendaSlot[]): PeriodoSlots[] {
  const grupos: PeriodoSlots[] = [
    { rotulo: 'Manhã', slots: [] },
    { rotulo: 'Tarde', slots: [] },
    { rotulo: 'Noite', slots: [] },
  ];
  for (const slot of slots) {
    const hora = Math.floor(agendaMinutosDoDia(slot.slotDateTime) / 60);
    grupos[hora < 12 ? 0 : hora < 18 ? 1 : 2].slots.push(slot);
  }
  return grupos.filter((g) => g.slots.length > 0);
}

export function ordenarSlots(slots: readonly AgendaSlot[]): AgendaSlot[] {
  return [...slots].sort((a, b) => compararAgenda(a.slotDateTime, b.slotDateTime));
}

/** The slots in time order, grouped by calendar day, days in time order. */
export function agruparPorDia(slots: readonly AgendaSlot[], hoje: Date = new Date()): DiaSlots[] {
  const dias: DiaSlots[] = [];
  for (const slot of ordenarSlots(slots)) {
    const data = agendaDia(slot.slotDateTime);
    const ultimo = dias[dias.length - 1];
    if (ultimo?.data === data) ultimo.slots.push(slot);
    else dias.push({ data, rotulo: rotuloDia(data, hoje), slots: [slot] });
  }
  return dias;
}

/** Slots later than the present (an agenda time moment, see `wallClockNow`). */
export function slotsFuturos(slots: readonly AgendaSlot[], agora: Date): AgendaSlot[] {
  return slots.filter((s) => Date.parse(s.slotDateTime) > agora.getTime());
}

/**
 * The slot to choose for a pressed hour: the one at that time, else the next one after it (on a
 * later day too), else none. Only "yyyy-MM-ddTHH:mm" is compared, so seconds or a fraction
 * written by the server do not push the match to the next slot.
 */
export function slotDaHora(slots: readonly AgendaSlot[], inicio: string): AgendaSlot | null {
  const chave = inicio.slice(0, 16);
  const ordenados = ordenarSlots(slots);
  return (
    ordenados.find((s) => s.slotDateTime.slice(0, 16) === chave) ??
    ordenados.find((s) => s.slotDateTime.slice(0, 16) > chave) ??
    null
  );
}

export function rotuloQuantidade(n: number): string {
  return n === 1 ? '1 horário' : `${n} horários`;
}
