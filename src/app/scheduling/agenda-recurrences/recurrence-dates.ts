import { formatDate } from '@angular/common';

const DATA = /^(\d{4})-(\d{2})-(\d{2})/;

/** dd/MM/yyyy of a calendar day, read from the text's first ten characters (never shifted). */
export function dataDoTexto(value: string | null | undefined): string {
  const match = value ? DATA.exec(value) : null;
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

/**
 * dd/MM/yyyy of a real instant, on the browser's calendar. A bare date is that very day: read
 * as a moment it would be UTC midnight, the day before west of UTC.
 */
export function dataDoInstante(value: string | null | undefined): string {
  if (!value) return '';
  if (value.length === 10) return dataDoTexto(value);
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? '' : formatDate(moment, 'dd/MM/yyyy', 'pt-BR');
}
