/*
 * Pins the slot helpers to fixed examples: day labels, grouping by day and by period, the filter
 * on the present, the slot chosen for a pressed hour and the count badge. Agenda times carry the
 * wall clock in text ending in "Z", so the cases that depend on dates run in one zone behind UTC
 * and one ahead of it, where mixing local and UTC fields shows. The `slotDaHora` and badge tables
 * run once, outside that loop.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { AgendaSlot } from '../agenda.models';
import { setTimeZone } from '../../shared/testing/time-zone';
import {
  agruparPorDia,
  agruparPorPeriodo,
  rotuloDia,
  rotuloQuantidade,
  slotDaHora,
  slotsFuturos,
} from './slot-picker';

// `rotuloDia` formats weekday names with 'pt-BR', and `formatDate` throws for a locale whose data
// was not registered.
registerLocaleData(localePt, 'pt-BR');

/**
 * The id defaults to the time, so slots at different times also differ by id.
 */
const slot = (slotDateTime: string, id = slotDateTime): AgendaSlot => ({
  id,
  slotDateTime,
  isBooked: false,
});

// Local midnight of 4 May is 03:00 UTC that day in São Paulo, but 15:00 UTC on 3 May in Tokyo.
describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('slot picker in %s', (zone) => {
  let restoreZone: () => void;
  beforeEach(() => (restoreZone = setTimeZone(zone)));
  afterEach(() => restoreZone());

  describe('rotuloDia', () => {
    // Monday 4 May 2026, late evening: already the next day in UTC west of it.
    const hoje = () => new Date(2026, 4, 4, 23, 30);

    // Only differences of 0 and 1 days get a word. 3 May is -1 day from `hoje`, so a past day
    // takes the weekday form too.
    it.each([
      ['2026-05-04', 'Hoje'],
      ['2026-05-05', 'Amanhã'],
      ['2026-05-06', 'Qua, 06/05'],
      ['2026-05-09', 'Sáb, 09/05'],
      ['2026-05-11', 'Seg, 11/05'],
      ['2026-06-07', 'Dom, 07/06'],
      ['2026-05-03', 'Dom, 03/05'],
    ])('%s is %s', (data, rotulo) => {
      // `hoje()` is called inside the test because describe bodies run before `beforeEach` sets
      // the zone; a Date built there would use the machine's zone.
      expect(rotuloDia(data, hoje())).toBe(rotulo);
    });

    // From midnight on 8 March to midnight on 9 March is 23 hours: 23 / 24 = 0.96 rounds to 1,
    // where truncating would give 0 and "Hoje". For 10 March it is 47 hours, 1.96, so 2 and a
    // weekday label.
    it('counts days across a daylight-saving change by rounding', () => {
      // Brazil has no DST now; New York's spring change falls on 8 March 2026.
      const restore = setTimeZone('America/New_York');
      try {
        expect(rotuloDia('2026-03-09', new Date(2026, 2, 8, 0, 30))).toBe('Amanhã');
        expect(rotuloDia('2026-03-10', new Date(2026, 2, 8, 23, 59))).toBe('Ter, 10/03');
      } finally {
        // In `finally`, so a failed expectation cannot leave New York set; the outer `afterEach`
        // then restores its own zone last.
        restore();
      }
    });
  });

  describe('agruparPorPeriodo', () => {
    // Each row holds a name, the slot times and the expected pairs of label and count. The borders
    // follow the whole hour: 11:59 is minute 719, hour 11, so Manhã; 12:00 is minute 720, hour 12,
    // so Tarde.
    it.each([
      ['08:00 to Manhã', ['2026-05-05T08:00:00Z'], [['Manhã', 1]]],
      [
        '11:59 to Manhã, 12:00 to Tarde',
        ['2026-05-05T11:59:00Z', '2026-05-05T12:00:00Z'],
        [
          ['Manhã', 1],
          ['Tarde', 1],
        ],
      ],
      [
        '17:59 to Tarde, 18:00 to Noite',
        ['2026-05-05T17:59:00Z', '2026-05-05T18:00:00Z'],
        [
          ['Tarde', 1],
          ['Noite', 1],
        ],
      ],
      [
        'one of each, out of order, in the fixed order',
        ['2026-05-05T19:00:00Z', '2026-05-05T08:00:00Z', '2026-05-05T13:00:00Z'],
        [
          ['Manhã', 1],
          ['Tarde', 1],
          ['Noite', 1],
        ],
      ],
      ['empty groups left out', ['2026-05-05T20:30:00Z', '2026-05-05T18:30:00Z'], [['Noite', 2]]],
      ['nothing', [], []],
    ])('puts %s', (_name, times, expected) => {
      // The arrow keeps `map` from passing its index as the second argument of `slot`, which is
      // the id.
      const grupos = agruparPorPeriodo(times.map((t) => slot(t)));
      expect(grupos.map((g) => [g.rotulo, g.slots.length])).toEqual(expected);
    });

    // Grouping by period does not sort; the time order in the picker comes from `agruparPorDia`,
    // which sorts first.
    it('keeps the order of the slots inside a group', () => {
      const grupos = agruparPorPeriodo([
        slot('2026-05-05T09:30:00Z'),
        slot('2026-05-05T09:00:00Z'),
      ]);
      expect(grupos[0].slots.map((s) => s.slotDateTime)).toEqual([
        '2026-05-05T09:30:00Z',
        '2026-05-05T09:00:00Z',
      ]);
    });
  });

  // `agruparPorDia` compares each slot only with the last group, so it depends on sorting first.
  // The input here starts with the later day and has 14:00 before 08:30.
  it('groups days in time order with their slots sorted as text', () => {
    const dias = agruparPorDia(
      [slot('2026-05-06T09:00:00Z'), slot('2026-05-04T14:00:00Z'), slot('2026-05-04T08:30:00Z')],
      new Date(2026, 4, 4, 10, 0),
    );
    expect(
      dias.map((d) => [d.data, d.rotulo, d.slots.map((s) => s.slotDateTime.slice(11, 16))]),
    ).toEqual([
      ['2026-05-04', 'Hoje', ['08:30', '14:00']],
      ['2026-05-06', 'Qua, 06/05', ['09:00']],
    ]);
  });

  it('offers only the slots later than the present', () => {
    // Built with `Date.UTC` because the present also carries the wall clock in its UTC fields. A
    // local 10:30 in São Paulo would be 13:30 UTC and drop all three slots. The comparison is
    // strict, so the slot at exactly 10:30 goes.
    const agora = new Date(Date.UTC(2026, 4, 4, 10, 30));
    const futuros = slotsFuturos(
      [slot('2026-05-04T10:00:00Z'), slot('2026-05-04T10:30:00Z'), slot('2026-05-04T10:31:00Z')],
      agora,
    );
    expect(futuros.map((s) => s.slotDateTime)).toEqual(['2026-05-04T10:31:00Z']);
  });
});

describe('slotDaHora', () => {
  // Each row holds a name, the slot times, the pressed hour and the expected time. In the fraction
  // row both sides are cut to "2026-05-05T09:00"; compared whole, "." sorts before "Z", so 09:00
  // would count as earlier and 09:30 would be chosen.
  const cases: [string, string[], string, string | null][] = [
    [
      'the exact hour',
      ['2026-05-05T09:30:00Z', '2026-05-05T08:30:00Z', '2026-05-05T09:00:00Z'],
      '2026-05-05T09:00:00Z',
      '2026-05-05T09:00:00Z',
    ],
    [
      'the next one that day',
      ['2026-05-05T14:00:00Z', '2026-05-05T10:15:00Z', '2026-05-05T08:00:00Z'],
      '2026-05-05T09:00:00Z',
      '2026-05-05T10:15:00Z',
    ],
    [
      'one on a later day',
      ['2026-05-05T08:00:00Z', '2026-05-06T08:30:00Z'],
      '2026-05-05T09:00:00Z',
      '2026-05-06T08:30:00Z',
    ],
    [
      'none after the hour',
      ['2026-05-05T08:00:00Z', '2026-05-04T18:00:00Z'],
      '2026-05-05T09:00:00Z',
      null,
    ],
    ['none at all', [], '2026-05-05T09:00:00Z', null],
    [
      'the exact hour written with a fraction',
      ['2026-05-05T09:00:00.000Z', '2026-05-05T09:30:00.000Z'],
      '2026-05-05T09:00:00Z',
      '2026-05-05T09:00:00.000Z',
    ],
    [
      'the exact hour written without seconds',
      ['2026-05-05T09:30Z', '2026-05-05T09:00Z'],
      '2026-05-05T09:00:00Z',
      '2026-05-05T09:00Z',
    ],
  ];

  it.each(cases)('chooses %s', (_name, times, inicio, expected) => {
    expect(
      slotDaHora(
        times.map((t) => slot(t)),
        inicio,
      )?.slotDateTime ?? null,
    ).toBe(expected);
  });
});

// Zero has no row: the picker asks for badges only of groups from `agruparPorPeriodo`, which drops
// empty ones.
it.each([
  [1, '1 horário'],
  [2, '2 horários'],
  [12, '12 horários'],
])('the badge of %i slots reads %s', (n, text) => {
  expect(rotuloQuantidade(n)).toBe(text);
});
