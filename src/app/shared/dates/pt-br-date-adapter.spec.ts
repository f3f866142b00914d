/*
 * Tests the Brazilian date providers through the adapter and date picker labels that Angular
 * injects. The zone is set to São Paulo, west of UTC, so a date wrongly read as UTC midnight would
 * show up as the evening before.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { setTimeZone } from '../testing/time-zone';
import { providePtBrDates } from './pt-br-date-adapter';

describe('providePtBrDates', () => {
  let adapter: DateAdapter<Date>;
  let restoreZone: () => void;

  beforeEach(() => {
    restoreZone = setTimeZone('America/Sao_Paulo');
    TestBed.configureTestingModule({ providers: providePtBrDates() });
    adapter = TestBed.inject(DateAdapter);
  });

  afterEach(() => restoreZone());

  // Gives year, month from 1, day and hour; null and invalid dates pass through unchanged.
  const local = (d: Date | null) =>
    d && adapter.isValid(d) ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()] : d;

  // `new Date('2026-06-05')` would be 4 June, 21:00 in this zone; the adapter must give 5 June,
  // hour 0.
  it.each([
    ['05/06/2026', [2026, 6, 5, 0]],
    ['5/6/2026', [2026, 6, 5, 0]],
    [' 31/12/2026 ', [2026, 12, 31, 0]],
    ['29/02/2028', [2028, 2, 29, 0]],
    ['05-06-2026', [2026, 6, 5, 0]],
    ['2026-06-05', [2026, 6, 5, 0]],
  ])('reads %j as day, month and year at local midnight', (text, parts) => {
    expect(local(adapter.parse(text, null))).toEqual(parts);
  });

  // Impossible days must not roll over, as `new Date(2026, 1, 31)` does to 3 March. The result is
  // an invalid date, not null, because null means an empty field.
  it.each(['31/02/2026', '13/13/2026', '00/05/2026', '05/06/26', 'amanhã', '2026-6-5x'])(
    'reads %j as an invalid date',
    (text) => {
      const parsed = adapter.parse(text, null);
      expect(parsed).not.toBeNull();
      expect(adapter.isValid(parsed!)).toBe(false);
    },
  );

  it('reads an empty field as no date', () => {
    expect(adapter.parse('', null)).toBeNull();
    expect(adapter.parse('   ', null)).toBeNull();
  });

  it('writes dates as dd/MM/yyyy', () => {
    expect(
      adapter.format(new Date(2026, 5, 5), { year: 'numeric', month: 'numeric', day: 'numeric' }),
    ).toBe('05/06/2026');
  });

  it('labels the date picker in Portuguese', () => {
    const intl = TestBed.inject(MatDatepickerIntl);
    expect(intl.openCalendarLabel).toBe('Abrir calendário');
    expect(intl.formatYearRangeLabel('2024', '2047')).toBe('2024 a 2047');
  });
});
