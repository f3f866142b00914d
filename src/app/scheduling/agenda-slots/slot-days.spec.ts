/*
 * Checks that shuffled slots come out grouped by day with days and times ascending, that the input
 * array is left as it was, and that a day heading names the given date whatever the tested time
 * zone.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { setTimeZone } from '../../shared/testing/time-zone';
import { AgendaSlot } from '../agenda.models';
import { dayHeading, groupByDay, slotHora } from './slot-days';

registerLocaleData(localePt, 'pt-BR');

const slot = (slotDateTime: string, isBooked = false): AgendaSlot => ({
  id: slotDateTime,
  slotDateTime,
  isBooked,
});

describe('groupByDay', () => {
  it('groups shuffled slots by day, days and times ascending', () => {
    const shuffled = [
      slot('2027-03-02T09:00:00Z'),
      slot('2027-03-01T14:30:00Z', true),
      slot('2027-02-28T23:30:00Z'),
      slot('2027-03-01T09:00:00Z'),
      slot('2027-03-02T08:30:00Z'),
      slot('2027-03-01T10:00:00.000Z'),
    ];
    const groups = groupByDay(shuffled);
    expect(groups.map((g) => [g.date, g.slots.map(slotHora)])).toEqual([
      ['2027-02-28', ['23:30']],
      ['2027-03-01', ['09:00', '10:00', '14:30']],
      ['2027-03-02', ['08:30', '09:00']],
    ]);
    // Sorting in place would have moved the slot of 2027-02-28 to the front here.
    expect(shuffled[0].slotDateTime).toBe('2027-03-02T09:00:00Z');
  });

  it('gives no day for no slot', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

describe('dayHeading', () => {
  let restore: () => void;
  afterEach(() => restore());

  // Read as UTC midnight, 2027-03-01 would be 28 February in São Paulo; the date must be taken as
  // a local day.
  it.each(['America/Sao_Paulo', 'Asia/Tokyo', 'UTC'])(
    'names the bare date itself in %s, each word capitalised',
    (zone) => {
      restore = setTimeZone(zone);
      expect(dayHeading('2027-03-01')).toBe('Segunda-feira, 01/03/2027');
      expect(dayHeading('2027-01-02')).toBe('Sábado, 02/01/2027');
    },
  );
});
