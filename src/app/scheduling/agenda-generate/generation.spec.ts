/*
 * Checks the pure functions behind the wizard: building the request, writing the summary lines and
 * toggling a day. No component or HTTP is involved. The request and summary tests start from one
 * valid set of values and override only what each case is about.
 */
import { DiaDaSemana } from '../agenda.models';
import { GenerationValues, buildGenerateRequest, summaryLines, toggleDay } from './generation';

/**
 * A manual period from 1 to 7 March 2027; the month index 2 is March. Wednesday comes before
 * Monday so that any sorting of the days would show.
 */
const values = (over: Partial<GenerationValues> = {}): GenerationValues => ({
  professionalId: 'prof-ana',
  dataInicio: new Date(2027, 2, 1),
  dataFim: new Date(2027, 2, 7),
  diasDaSemana: ['Wednesday', 'Monday'],
  horaInicio: '09:00',
  horaFim: '18:00',
  intervalos: [],
  habilitada: false,
  horizonteDias: 10,
  ...over,
});

describe('buildGenerateRequest', () => {
  // Each row gives a title, the overrides and the whole expected body. The second row still has
  // both dates from the defaults, which proves that they are dropped when automatic is on.
  it.each<[string, Partial<GenerationValues>, object]>([
    [
      'a period: local dates, days in press order, ":00" on every time',
      {
        intervalos: [
          { inicio: '12:00', fim: '13:00' },
          { inicio: '15:30', fim: '15:45' },
        ],
      },
      {
        professionalId: 'prof-ana',
        dataInicio: '2027-03-01',
        dataFim: '2027-03-07',
        diasDaSemana: ['Wednesday', 'Monday'],
        horaInicio: '09:00:00',
        horaFim: '18:00:00',
        intervalos: [
          { inicio: '12:00:00', fim: '13:00:00' },
          { inicio: '15:30:00', fim: '15:45:00' },
        ],
      },
    ],
    [
      'automatic generation: no dates even when typed, the horizon as a number',
      { habilitada: true, horizonteDias: 30 },
      {
        professionalId: 'prof-ana',
        diasDaSemana: ['Wednesday', 'Monday'],
        horaInicio: '09:00:00',
        horaFim: '18:00:00',
        intervalos: [],
        recorrencia: { habilitada: true, horizonteDias: 30 },
      },
    ],
  ])('%s', (_, over, request) => {
    expect(buildGenerateRequest(values(over))).toEqual(request);
  });

  it('takes the local day of a late-evening date, not its UTC day', () => {
    // In a zone three hours behind UTC, 23:30 on 1 March is already 02:30 on 2 March in UTC, so
    // cutting the date out of an ISO string would send the wrong day.
    const request = buildGenerateRequest(values({ dataInicio: new Date(2027, 2, 1, 23, 30) }));
    expect(request.dataInicio).toBe('2027-03-01');
  });
});

describe('summaryLines', () => {
  // Joins label and text, so a whole summary can be compared as plain strings, order included.
  const text = (over: Partial<GenerationValues>) =>
    summaryLines(values(over), 'Ana Souza').map((l) => `${l.label} ${l.text}`);

  // The days go in as Friday, Monday, Wednesday and must come out sorted, unlike in the request,
  // which keeps the order given.
  it('reads a period with breaks, the days in week order', () => {
    expect(
      text({
        diasDaSemana: ['Friday', 'Monday', 'Wednesday'],
        intervalos: [
          { inicio: '12:00', fim: '13:00' },
          { inicio: '16:00', fim: '16:15' },
        ],
      }),
    ).toEqual([
      'Prestador: Ana Souza',
      'Período: 01/03/2027 até 07/03/2027',
      'Dias: Seg, Qua, Sex',
      'Horário: 09:00 às 18:00',
      'Intervalos: 12:00–13:00 , 16:00–16:15',
      'Recorrência: Desativada (geração manual)',
    ]);
  });

  // The week starts on Monday, so Saturday precedes Sunday. The typed dates give way to "a partir
  // de hoje", and with no breaks the "Intervalos" line is left out entirely.
  it('reads automatic generation without breaks', () => {
    expect(
      text({ habilitada: true, horizonteDias: 7, diasDaSemana: ['Sunday', 'Saturday'] }),
    ).toEqual([
      'Prestador: Ana Souza',
      'Período: a partir de hoje',
      'Dias: Sáb, Dom',
      'Horário: 09:00 às 18:00',
      'Recorrência: Manter sempre 7 dia(s) de agenda disponíveis',
    ]);
  });
});

describe('toggleDay', () => {
  it('keeps the order of the presses', () => {
    // The list grows to Wednesday, then Wednesday and Monday; the second Wednesday removes the
    // first, leaving Monday, and Friday is added at the end.
    const presses: DiaDaSemana[] = ['Wednesday', 'Monday', 'Wednesday', 'Friday'];
    expect(presses.reduce(toggleDay, [] as DiaDaSemana[])).toEqual(['Monday', 'Friday']);
  });
});
