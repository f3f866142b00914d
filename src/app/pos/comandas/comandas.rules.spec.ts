/*
 * Pins the rules behind the tab history and the open-tab cards with tables of inputs and expected
 * results. The history window cases run under a chosen time zone by writing the TZ environment
 * variable, and the hooks put the earlier value back after each of them. The remaining cases call
 * pure functions and share no state.
 */
import {
  classeIdade,
  classeStatusHistorico,
  janelaHistorico,
  resumirHistorico,
  textoIdade,
  textoItens,
} from './comandas.rules';

interface ProcessoComFuso {
  env: Record<string, string | undefined>;
}
/**
 * Reached through globalThis with a minimal local type, so the spec needs no Node type
 * declarations.
 */
const processo = (globalThis as unknown as { process: ProcessoComFuso }).process;

describe('history window', () => {
  let fusoAnterior: string | undefined;

  beforeEach(() => (fusoAnterior = processo.env['TZ']));
  afterEach(() => {
    // An unset variable has to be deleted: assigning undefined to an entry of process.env stores
    // the text "undefined".
    if (fusoAnterior === undefined) delete processo.env['TZ'];
    else processo.env['TZ'] = fusoAnterior;
  });

  // The calendar runs back through short months: day 20 of March less 30 is day -10, which is 18
  // February 2026, and 1 March less 30 is 30 January.
  it.each([
    {
      caso: 'across a daylight saving change the local time is kept',
      fuso: 'America/New_York',
      agora: '2026-03-20T21:30:00.000Z',
      inicio: '2026-02-18T21:30:00.000Z',
    },
    {
      caso: 'back across a year end',
      fuso: 'America/Sao_Paulo',
      agora: '2027-01-10T08:15:00.000Z',
      inicio: '2026-12-11T08:15:00.000Z',
    },
    {
      caso: 'a zone ahead of UTC late at night',
      fuso: 'Asia/Tokyo',
      agora: '2026-03-01T23:45:30.000Z',
      inicio: '2026-01-30T23:45:30.000Z',
    },
  ])('$caso', ({ fuso, agora, inicio }) => {
    // Set before the first Date of the case is built, because its local fields follow the zone in
    // force.
    processo.env['TZ'] = fuso;
    // Local wall-clock values written as ISO text, turned into the instants of that zone.
    const local = (iso: string) => {
      // The trailing Z is cut off, so the text is not read as UTC.
      const [d, t] = iso.slice(0, -1).split('T');
      const [y, m, dia] = d.split('-').map(Number);
      const [h, min, s] = t.split(':').map(Number);
      // The Date constructor counts months from 0, hence m - 1.
      return new Date(y, m - 1, dia, h, min, s);
    };
    const janela = janelaHistorico(local(agora));
    expect(janela.dataFim).toBe(local(agora).toISOString());
    expect(janela.dataInicio).toBe(local(inicio).toISOString());
    expect(janela.dataInicio).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('is not 30 times 24 hours across a daylight saving change', () => {
    processo.env['TZ'] = 'America/New_York';
    const agora = new Date(2026, 2, 20, 21, 30);
    const janela = janelaHistorico(agora);
    // 21:30 on 18 February is UTC-5 and 21:30 on 20 March is UTC-4, so the window lasts 719 hours
    // and not 720.
    expect(janela.dataInicio).toBe('2026-02-19T02:30:00.000Z');
    expect(janela.dataFim).toBe('2026-03-21T01:30:00.000Z');
  });
});

describe('open tab cards', () => {
  // 60 is the boundary for both the text and the chip. Full hours drop the minutes, and 61 shows
  // that the rest is padded to two digits.
  it.each([
    { minutos: 0, texto: 'há 0 min', classe: 'chip-neutro' },
    { minutos: 59, texto: 'há 59 min', classe: 'chip-neutro' },
    { minutos: 60, texto: 'há 1h', classe: 'chip-warning' },
    { minutos: 61, texto: 'há 1h01', classe: 'chip-warning' },
    { minutos: 65, texto: 'há 1h05', classe: 'chip-warning' },
    { minutos: 130, texto: 'há 2h10', classe: 'chip-warning' },
    { minutos: 600, texto: 'há 10h', classe: 'chip-warning' },
  ])('$minutos minutes: $texto', ({ minutos, texto, classe }) => {
    expect(textoIdade(minutos)).toBe(texto);
    expect(classeIdade(minutos)).toBe(classe);
  });

  // Only 1 takes the singular; zero reads as a plural.
  it.each([
    [1, '1 item'],
    [0, '0 itens'],
    [2, '2 itens'],
  ])('%d items read "%s"', (quantidade, texto) => {
    expect(textoItens(quantidade)).toBe(texto);
  });
});

describe('history rows', () => {
  // A status that is not recognised falls back to the same chip as an open tab.
  it.each([
    ['Fechada', 'chip-success'],
    ['Cancelada', 'chip-danger'],
    ['Aberta', 'chip-warning'],
    ['Estranha', 'chip-warning'],
  ])('status %s is drawn as %s', (status, classe) => {
    expect(classeStatusHistorico(status)).toBe(classe);
  });

  // The cancelled 40 is left out: 50 + 30 + 10 = 90 over three closed rows gives 30. Without a
  // closed row the average is 0 and not the NaN of 0 / 0.
  it.each([
    {
      caso: 'three closed and one cancelled',
      linhas: [
        { status: 'Fechada', valorLiquido: 50 },
        { status: 'Fechada', valorLiquido: 30 },
        { status: 'Cancelada', valorLiquido: 40 },
        { status: 'Fechada', valorLiquido: 10 },
      ],
      totalFechado: 90,
      ticketMedio: 30,
    },
    {
      caso: 'no closed row',
      linhas: [
        { status: 'Aberta', valorLiquido: 25 },
        { status: 'Cancelada', valorLiquido: 40 },
      ],
      totalFechado: 0,
      ticketMedio: 0,
    },
    { caso: 'an empty page', linhas: [], totalFechado: 0, ticketMedio: 0 },
  ])('$caso', ({ linhas, totalFechado, ticketMedio }) => {
    expect(resumirHistorico(linhas)).toEqual({ totalFechado, ticketMedio });
  });
});
