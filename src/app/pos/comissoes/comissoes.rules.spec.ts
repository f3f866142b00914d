/*
 * Checks the pure rules behind settling commissions: which ticked entries count, when a settlement
 * may be paid, what the request body holds and how a settlement line reads. Small builders supply
 * entries and advances, and the expected values are written out by hand. The date tests switch the
 * process time zone through setTimeZone and must call the function it returns afterwards, or later
 * tests would run in the wrong zone.
 */
import { Adiantamento, LancamentoComissao, PagamentoComissao } from '../../api/financeiro.models';
import { setTimeZone } from '../../shared/testing/time-zone';
import {
  alternar,
  diaMes,
  janela,
  pedidoAcerto,
  podePagar,
  somarSelecao,
  textoAcerto,
} from './comissoes.rules';

/**
 * The base is twice the commission so that it agrees with the fixed 50 percent: a commission of 50
 * gets a base of 100.
 */
const lancamento = (id: string, valorComissao: number): LancamentoComissao => ({
  id,
  status: 'EmAberto',
  servico: 'Corte',
  data: '2026-12-19',
  cliente: 'Marina',
  comandaNumero: 12,
  profissionalNome: 'Bruno',
  valorBase: valorComissao * 2,
  percentual: 50,
  valorComissao,
});

const vale = (id: string, valor: number): Adiantamento => ({
  id,
  descricao: 'Vale',
  data: '2026-12-19',
  profissionalNome: 'Bruno',
  valor,
});

describe('the selection to settle', () => {
  // Columns: case name, commissions, advances, whether a professional is chosen, expected net,
  // expected payability. A net of zero is payable, but a negative net or a selection without
  // commissions is not.
  it.each([
    ['50 + 30 against an advance of 20', [50, 30], [20], true, 60, true],
    ['an advance of 100 against 80', [80], [100], true, -20, false],
    ['advances without any entry', [], [20], true, -20, false],
    ['no professional chosen', [50], [], false, 50, false],
    ['0.30 against 0.10 + 0.20, to the cent', [0.3], [0.1, 0.2], true, 0, true],
    ['a net of exactly zero', [20], [20], true, 0, true],
  ])('%s', (_caso, comissoes, vales, escolhido, liquido, pagavel) => {
    const lancamentos = comissoes.map((v, i) => lancamento(`l${i}`, v));
    const adiantamentos = vales.map((v, i) => vale(`v${i}`, v));
    // One of each that is not ticked, to show it counts for nothing.
    lancamentos.push(lancamento('solto', 1000));
    adiantamentos.push(vale('solto', 1000));
    const selecao = somarSelecao(
      lancamentos,
      adiantamentos,
      new Set(comissoes.map((_, i) => `l${i}`)),
      new Set(vales.map((_, i) => `v${i}`)),
    );
    expect(selecao.quantidadeComissoes).toBe(comissoes.length);
    expect(selecao.quantidadeVales).toBe(vales.length);
    // In floating point 0.1 + 0.2 is slightly above 0.3, so the raw difference is a tiny negative
    // number. Without rounding to the cent, podePagar would refuse that case.
    expect(selecao.liquido).toBe(liquido);
    expect(Object.is(selecao.liquido, -0)).toBe(false);
    expect(podePagar(escolhido, selecao)).toBe(pagavel);
  });

  it('ignores ticked ids that are not in the lists', () => {
    const selecao = somarSelecao([lancamento('a', 10)], [], new Set(['a', 'fora']), new Set(['x']));
    expect([selecao.quantidadeComissoes, selecao.quantidadeVales, selecao.liquido]).toEqual([
      1, 0, 10,
    ]);
  });

  it('keeps the order in which things were ticked', () => {
    let selecao: ReadonlySet<string> = new Set();
    // Ticking again removes an id and a later tick appends it: b, a, c becomes b, c, then b, c, a,
    // then b, c, a, d, and the last b leaves c, a, d.
    for (const id of ['b', 'a', 'c', 'a', 'a', 'd', 'b']) selecao = alternar(selecao, id);
    expect([...selecao]).toEqual(['c', 'a', 'd']);
  });
});

describe('the settlement body', () => {
  let restore: () => void;
  // Every test in this block has to assign restore, since this hook calls it unconditionally.
  afterEach(() => restore());

  it('sends the UTC dates of the open window and the ids in the order ticked', () => {
    restore = setTimeZone('America/Sao_Paulo');
    // 22:00 three hours behind UTC is already the next day in UTC.
    const agora = new Date(2026, 11, 19, 22, 0);
    const corpo = pedidoAcerto(
      'prof-bruno',
      agora,
      new Set(['l2', 'l1']),
      new Set(['v1']),
      'Caixa',
    );
    expect(corpo).toEqual({
      professionalId: 'prof-bruno',
      periodoInicio: '2026-11-20',
      periodoFim: '2026-12-20',
      lancamentoIds: ['l2', 'l1'],
      adiantamentoIds: ['v1'],
      origem: 'Caixa',
      observacao: null,
    });
    // toEqual ignores key order, so the order of the properties is checked separately.
    expect(Object.keys(corpo)).toEqual([
      'professionalId',
      'periodoInicio',
      'periodoFim',
      'lancamentoIds',
      'adiantamentoIds',
      'origem',
      'observacao',
    ]);
    expect(corpo.periodoInicio).toBe(janela(agora, 30).dataInicio.slice(0, 10));
  });

  it('goes back on the local calendar across a change of daylight saving time', () => {
    restore = setTimeZone('America/New_York');
    // New York is at UTC-5 on 18 February and UTC-4 on 20 March, so noon is 17:00Z and then
    // 16:00Z. Subtracting 30 times 24 hours would give 16:00Z on both days.
    const { dataInicio, dataFim } = janela(new Date(2026, 2, 20, 12, 0), 30);
    expect([dataInicio, dataFim]).toEqual(['2026-02-18T17:00:00.000Z', '2026-03-20T16:00:00.000Z']);
  });
});

describe('a settlement line', () => {
  const pagamento = (origem: string, comissoes: number, vales: number) =>
    ({ origem, quantidadeComissoes: comissoes, quantidadeVales: vales }) as PagamentoComissao;

  // Only 'Caixa' reads as paid by the till; another origin, such as 'Pix' here, falls to "pago por
  // fora".
  it.each([
    [pagamento('Caixa', 2, 1), '2 comissões, 1 vale(s) · pago pelo caixa'],
    [pagamento('Externo', 1, 0), '1 comissões, 0 vale(s) · pago por fora'],
    [pagamento('Pix', 3, 2), '3 comissões, 2 vale(s) · pago por fora'],
  ])('%#: %s', (linha, texto) => {
    expect(textoAcerto(linha)).toBe(texto);
  });

  it('shows calendar dates as dd/MM without a time zone', () => {
    const restore = setTimeZone('America/Sao_Paulo');
    // Parsed as a Date, this string is midnight UTC, which is still 31 December in São Paulo.
    expect(diaMes('2026-01-01')).toBe('01/01');
    restore();
  });
});
