import { dataIsoLocal } from '../../shared/agenda-time';
import { PeriodoRelatorio } from '../relatorios-financeiros.models';

// Calendar arithmetic on local date parts: Date normalises day 0 and negative days into the
// month before, so month and year ends need no special case, and no DST hour is ever involved.

export function esteMes(hoje: Date): PeriodoRelatorio {
  return {
    dataInicio: dataIsoLocal(new Date(hoje.getFullYear(), hoje.getMonth(), 1)),
    dataFim: dataIsoLocal(hoje),
  };
}

export function mesPassado(hoje: Date): PeriodoRelatorio {
  return {
    dataInicio: dataIsoLocal(new Date(hoje.getFullYear(), hoje.getMonth() - 1, 1)),
    dataFim: dataIsoLocal(new Date(hoje.getFullYear(), hoje.getMonth(), 0)),
  };
}

/** Today and the n days before it: n + 1 calendar days. */
export function ultimosDias(hoje: Date, n: number): PeriodoRelatorio {
  return {
    dataInicio: dataIsoLocal(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - n)),
    dataFim: dataIsoLocal(hoje),
  };
}

/** A bar's width: value over the largest (at least 1), whole percent, never below zero. */
export function proporcao(valor: number, maior: number): number {
  return Math.max(0, Math.floor((valor / Math.max(maior, 1)) * 100 + 0.5));
}

const DIAS_SEMANA = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

/** "dom., 01/03" of a calendar date (yyyy-MM-dd), the same in every browser zone. */
export function rotuloDia(dataIso: string): string {
  const [y, m, d] = dataIso.slice(0, 10).split('-').map(Number);
  const dia = new Date(Date.UTC(y, m - 1, d));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${DIAS_SEMANA[dia.getUTCDay()]}, ${pad(d)}/${pad(m)}`;
}

/** "dd/MM/yyyy" of a calendar date or the day of an agenda time, read from its text. */
export function dataCurta(valor: string): string {
  const [y, m, d] = valor.slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}
