/*
 * Checks the agenda time helpers in one zone west and one east of Greenwich, because mixing up
 * local and UTC parts shows only when the two fall on different days. Agenda times are wall-clock
 * times written with a Z and are read through the UTC fields, whereas the present and the chosen
 * days are read from local parts. The suite runs once per zone, which is set before a test and
 * restored after it. The sample moments are functions so that they are built under that zone.
 */
import {
  agendaDataHora,
  agendaDepoisDe,
  agendaDia,
  agendaDiaMes,
  agendaHora,
  agendaMinutosDoDia,
  agendaNaHora,
  compararAgenda,
  dataIsoLocal,
  dataLocalDeIso,
  horaLocal,
  paraAgendaServidor,
  somarDias,
  wallClockNow,
} from './agenda-time';
import { setTimeZone } from './testing/time-zone';

// 22:00 local on 5 May 2026: already 6 May in UTC west of Greenwich, still 5 May east of it.
const lateEvening = () => new Date(2026, 4, 5, 22, 0, 15);
// 01:30 local on 6 May 2026: still 5 May in UTC east of Greenwich.
const earlyMorning = () => new Date(2026, 4, 6, 1, 30, 0);

/**
 * getTimezoneOffset() gives UTC minus local time in minutes, so three hours behind is 180 and nine
 * hours ahead is -540.
 */
const zones = [
  { zone: 'America/Sao_Paulo', offsetMinutes: 180 },
  { zone: 'Asia/Tokyo', offsetMinutes: -540 },
];

for (const { zone, offsetMinutes } of zones) {
  describe(`agenda time in ${zone}`, () => {
    let restore: () => void;
    beforeEach(() => (restore = setTimeZone(zone)));
    afterEach(() => restore());

    // Guards the rest: if setting the zone had no effect, the other tests would run in the
    // machine's own zone and prove little.
    it('runs in the intended zone', () => {
      expect(lateEvening().getTimezoneOffset()).toBe(offsetMinutes);
    });

    // Plain strings can be listed before the zone is set. 14:30 is 14 × 60 + 30 = 870 minutes, and
    // 23:59Z must stay on 5 May although Tokyo is already on the 6th.
    const readCases: [string, (t: string) => unknown, string, unknown][] = [
      ['agendaHora', agendaHora, '2026-05-05T09:30:00Z', '09:30'],
      ['agendaHora late', agendaHora, '2026-05-05T23:45:00Z', '23:45'],
      ['agendaHora with fraction', agendaHora, '2026-05-05T07:05:00.000Z', '07:05'],
      ['agendaDiaMes', agendaDiaMes, '2026-05-05T00:10:00Z', '05/05'],
      ['agendaDataHora', agendaDataHora, '2026-01-09T18:00:00Z', '09/01/2026 18:00'],
      ['agendaMinutosDoDia', agendaMinutosDoDia, '2026-05-05T14:30:00Z', 870],
      ['agendaMinutosDoDia midnight', agendaMinutosDoDia, '2026-05-05T00:00:00Z', 0],
      ['agendaDia', agendaDia, '2026-05-05T23:59:00Z', '2026-05-05'],
    ];
    for (const [name, fn, input, expected] of readCases) {
      it(`${name}(${input}) reads the wall clock in UTC`, () => {
        expect(fn(input)).toEqual(expected);
      });
    }

    // Text order equals time order because the values share one fixed-width format, from year down
    // to second.
    it('compares agenda times as text', () => {
      const times = ['2026-05-05T10:00:00Z', '2026-05-04T23:00:00Z', '2026-05-05T09:30:00Z'];
      expect([...times].sort(compararAgenda)).toEqual([
        '2026-05-04T23:00:00Z',
        '2026-05-05T09:30:00Z',
        '2026-05-05T10:00:00Z',
      ]);
      expect(compararAgenda('2026-05-05T09:30:00Z', '2026-05-05T09:30:00Z')).toBe(0);
    });

    it('writes the local clock into the UTC fields for the present', () => {
      // In São Paulo the true instant is 01:00:15Z on 6 May; the result keeps the clock's 22:00:15
      // instead.
      expect(wallClockNow(lateEvening()).toISOString()).toBe('2026-05-05T22:00:15.000Z');
      expect(wallClockNow(earlyMorning()).toISOString()).toBe('2026-05-06T01:30:00.000Z');
    });

    it('compares agenda times with the present as moments', () => {
      // The present counts as 22:00:15Z here, so 22:30 is later. Against the true instant in São
      // Paulo it would already be past.
      expect(agendaDepoisDe('2026-05-05T22:30:00Z', lateEvening())).toBe(true);
      expect(agendaDepoisDe('2026-05-05T21:59:00Z', lateEvening())).toBe(false);
      expect(agendaDepoisDe('2026-05-06T01:00:00Z', earlyMorning())).toBe(false);
    });

    it('takes calendar dates from local parts', () => {
      expect(dataIsoLocal(lateEvening())).toBe('2026-05-05');
      expect(dataIsoLocal(earlyMorning())).toBe('2026-05-06');
      // A year below 1000 is padded to four digits, which keeps the yyyy-MM-dd width.
      expect(dataIsoLocal(new Date(987, 0, 2))).toBe('0987-01-02');
    });

    // Built inside the test, under the zone it sets.
    it.each([
      [[2026, 0, 5, 0, 5], '2026-01-05'],
      [[2026, 11, 31, 23, 59], '2026-12-31'],
    ] as const)('the local calendar date of %j is %s', ([y, m, d, h, min], iso) => {
      expect(dataIsoLocal(new Date(y, m, d, h, min))).toBe(iso);
    });

    it('builds server times from the local day', () => {
      // Only the day of the date is used; its 22:00 gives way to the given time.
      expect(paraAgendaServidor(lateEvening(), '12:00')).toBe('2026-05-05T12:00:00Z');
      expect(paraAgendaServidor(earlyMorning(), '09:45')).toBe('2026-05-06T09:45:00Z');
      expect(agendaNaHora(lateEvening(), 8)).toBe('2026-05-05T08:00:00Z');
      expect(agendaNaHora(lateEvening(), 20)).toBe('2026-05-05T20:00:00Z');
    });

    // Covers the ends of a month and a year in both directions, and February with 28 days in 2026
    // and 29 in 2028.
    const dayCases: [string, number, string][] = [
      ['2026-05-05', 1, '2026-05-06'],
      ['2026-05-31', 1, '2026-06-01'],
      ['2026-12-31', 1, '2027-01-01'],
      ['2026-03-01', -1, '2026-02-28'],
      ['2028-03-01', -1, '2028-02-29'],
      ['2026-01-01', -1, '2025-12-31'],
    ];
    for (const [from, n, to] of dayCases) {
      it(`moves ${from} by ${n} day(s) to ${to}`, () => {
        expect(dataIsoLocal(somarDias(dataLocalDeIso(from), n))).toBe(to);
      });
    }

    it('reads the weekday of a yyyy-MM-dd date on the local calendar', () => {
      // 5 May 2026 is a Tuesday; new Date('2026-05-05') would be Monday west of UTC.
      expect(dataLocalDeIso('2026-05-05').getDay()).toBe(2);
      // Midnight on the local clock, so the local day is the one written in the text.
      expect(dataLocalDeIso('2026-05-05').getHours()).toBe(0);
    });

    it('shows a real moment on the local clock', () => {
      // Unlike agendaHora, this takes a true instant and reads its local hour.
      expect(horaLocal(lateEvening())).toBe('22:00');
    });
  });
}
