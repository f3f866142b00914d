import { Injectable, Provider } from '@angular/core';
import {
  DateAdapter,
  MAT_DATE_FORMATS,
  MAT_DATE_LOCALE,
  MAT_NATIVE_DATE_FORMATS,
  NativeDateAdapter,
} from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';

const DIA_MES_ANO = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;
const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The native adapter reads typed text with `Date.parse`, which takes "05/06/2026" as 6 May.
 * This one reads day/month/year (and ISO yyyy-MM-dd), as local midnight; anything else, or a
 * day that does not exist (31/02), is an invalid date, so the field shows its parse error.
 */
@Injectable()
export class PtBrDateAdapter extends NativeDateAdapter {
  override parse(value: unknown, parseFormat?: unknown): Date | null {
    if (typeof value !== 'string') return super.parse(value, parseFormat);
    const text = value.trim();
    if (text === '') return null;
    const dmy = DIA_MES_ANO.exec(text);
    if (dmy) return this.dataLocal(+dmy[3], +dmy[2], +dmy[1]);
    const iso = ISO.exec(text);
    if (iso) return this.dataLocal(+iso[1], +iso[2], +iso[3]);
    return this.invalid();
  }

  private dataLocal(ano: number, mes: number, dia: number): Date {
    const date = new Date(ano, mes - 1, dia);
    // Years below 100 would otherwise land in the 1900s.
    date.setFullYear(ano, mes - 1, dia);
    const existe =
      date.getFullYear() === ano && date.getMonth() === mes - 1 && date.getDate() === dia;
    return existe ? date : this.invalid();
  }
}

/** The date picker's own labels, read by screen readers, in Portuguese. */
@Injectable()
export class PtBrDatepickerIntl extends MatDatepickerIntl {
  override calendarLabel = 'Calendário';
  override openCalendarLabel = 'Abrir calendário';
  override closeCalendarLabel = 'Fechar calendário';
  override prevMonthLabel = 'Mês anterior';
  override nextMonthLabel = 'Próximo mês';
  override prevYearLabel = 'Ano anterior';
  override nextYearLabel = 'Próximo ano';
  override prevMultiYearLabel = '24 anos anteriores';
  override nextMultiYearLabel = 'Próximos 24 anos';
  override switchToMonthViewLabel = 'Escolher data';
  override switchToMultiYearViewLabel = 'Escolher mês e ano';
  override startDateLabel = 'Data inicial';
  override endDateLabel = 'Data final';
  override comparisonDateLabel = 'Período de comparação';

  override formatYearRangeLabel(start: string, end: string): string {
    return `${start} a ${end}`;
  }
}

/**
 * The date adapter of the screens with date pickers: pt-BR names, format and labels, typed
 * dates read as dd/MM/yyyy. Provided by each such screen, so the control kit stays out of the first load.
 */
export function providePtBrDates(): Provider[] {
  return [
    { provide: DateAdapter, useClass: PtBrDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: MAT_NATIVE_DATE_FORMATS },
    { provide: MAT_DATE_LOCALE, useValue: 'pt-BR' },
    { provide: MatDatepickerIntl, useClass: PtBrDatepickerIntl },
  ];
}
