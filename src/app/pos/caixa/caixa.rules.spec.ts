/*
 * Pins down the register's money rules by calling them directly with plain data, without a
 * component or a server. The cases cover which movements count as cash, how those and the other
 * payment methods are summed, and how a counted difference is rounded and worded. Tables of inputs
 * and expected results drive most of the checks, and a small builder supplies the movements.
 */
import { CaixaMovimento } from '../../api/financeiro.models';
import { centavoMaisProximo as arredondarCentavos } from '../../shared/money';
import {
  contaComoEspecie,
  diferencaContada,
  memoEspecie,
  somaTotais,
  textoDiferenca,
  totaisOutrosMeios,
} from './caixa.rules';

/**
 * The defaults describe a movement that counts as cash: an entry of 10, not reversed and without a
 * payment method. Overrides are spread last, so they win, and a case names just the fields that
 * matter to it.
 */
function mov(overrides: Partial<CaixaMovimento>): CaixaMovimento {
  return {
    id: 'm',
    tipo: 'Entrada',
    dataHora: '2026-12-19T11:30:00.000Z',
    descricao: 'x',
    formaPagamentoNome: null,
    comandaId: null,
    estornado: false,
    ehEntrada: true,
    valor: 10,
    ...overrides,
  };
}

describe('cash movements in the drawer memo', () => {
  // Each row holds a label, the changes to the default movement and whether the result counts as
  // cash.
  const casos: [string, Partial<CaixaMovimento>, boolean][] = [
    ['a hand entry without method', { tipo: 'Entrada' }, true],
    ['an exit without method', { tipo: 'Saida', ehEntrada: false }, true],
    ['a tab paid in "Dinheiro"', { formaPagamentoNome: 'Dinheiro', comandaId: 'c1' }, true],
    ['a tab paid by PIX', { formaPagamentoNome: 'PIX', comandaId: 'c1' }, false],
    ['a method named "dinheiro" in lower case', { formaPagamentoNome: 'dinheiro' }, false],
    ['a method named "Dinheiro " with a blank', { formaPagamentoNome: 'Dinheiro ' }, false],
    ['a reversed cash payment', { formaPagamentoNome: 'Dinheiro', estornado: true }, false],
    ['a reversed hand entry', { estornado: true }, false],
    [
      'an "Estorno" of a cash payment',
      { tipo: 'Estorno', formaPagamentoNome: 'Dinheiro', ehEntrada: false },
      false,
    ],
    ['an "Estorno" without method', { tipo: 'Estorno', ehEntrada: false }, false],
  ];

  it.each(casos)('%s counts: %s', (_caso, overrides, conta) => {
    expect(contaComoEspecie(mov(overrides))).toBe(conta);
  });

  it('sums the cash movements in and out, and nothing else', () => {
    const movimentos = [
      mov({ valor: 20 }),
      mov({ tipo: 'Suprimento', valor: 30.1 }),
      mov({ formaPagamentoNome: 'Dinheiro', comandaId: 'c1', valor: 100 }),
      mov({ formaPagamentoNome: 'PIX', comandaId: 'c1', valor: 90 }),
      mov({ formaPagamentoNome: 'Dinheiro', estornado: true, valor: 500 }),
      mov({ tipo: 'Estorno', ehEntrada: false, formaPagamentoNome: 'Dinheiro', valor: 500 }),
      mov({ tipo: 'Saida', ehEntrada: false, valor: 10.25 }),
      mov({ tipo: 'Sangria', ehEntrada: false, valor: 50 }),
    ];
    // In: 20 + 30.1 + 100 = 150.1. Out: 10.25 + 50 = 60.25. The PIX payment, the reversed payment
    // and the reversal are skipped by memoEspecie itself, so the list goes in unfiltered.
    expect(memoEspecie(movimentos)).toEqual({ entradas: 150.1, saidas: 60.25 });
    expect(memoEspecie([])).toEqual({ entradas: 0, saidas: 0 });
  });
});

describe('other payment methods', () => {
  it('leaves out only the method named exactly "Dinheiro", in the server order', () => {
    const totais = [
      { forma: 'PIX', total: 90 },
      { forma: 'Dinheiro', total: 300 },
      { forma: 'dinheiro', total: 7 },
      { forma: 'Cartão de crédito', total: 150.5 },
    ];
    const outros = totaisOutrosMeios(totais);
    expect(outros.map((t) => t.forma)).toEqual(['PIX', 'dinheiro', 'Cartão de crédito']);
    // 90 + 7 + 150.5 = 247.5. The lower-case name is included here, just as the cash rule above
    // rejects it, so its amount is not lost between the two.
    expect(somaTotais(outros)).toBe(247.5);
  });

  it('is empty, summing to zero, when only cash came in', () => {
    const outros = totaisOutrosMeios([{ forma: 'Dinheiro', total: 50 }]);
    expect(outros).toEqual([]);
    expect(somaTotais(outros)).toBe(0);
  });
});

describe('counted difference', () => {
  // Columns are the count, the calculated balance, the expected difference and its text. 150.004
  // against 150 leaves 0.004, which rounds to 0. The 0.1 + 0.2 row leaves a tiny binary remainder
  // that must also end as exactly 0.
  const casos: [number | null, number, number | null, string | null][] = [
    [150, 150, 0, 'Caixa fechado certinho'],
    [150.004, 150, 0, 'Caixa fechado certinho'],
    [140, 150, -10, 'Está faltando dinheiro'],
    [152.5, 150, 2.5, 'Está sobrando dinheiro'],
    [0.3, 0.1 + 0.2, 0, 'Caixa fechado certinho'],
    [null, 150, null, null],
  ];

  it.each(casos)('counted %s against %s gives %s', (contado, saldo, diferenca, texto) => {
    const resultado = diferencaContada(contado, saldo);
    expect(resultado).toBe(diferenca);
    // A missing count gives null, for which there is no text to check.
    if (resultado !== null) expect(textoDiferenca(resultado)).toBe(texto);
  });

  // Halves go towards the larger number, not away from zero: -0.125 is -12.5 cents and becomes
  // -0.12, while 0.125 becomes 0.13.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [-0.005, 0],
    [-10.004, -10],
  ])('rounds %s to the cent as %s, halves upwards, never a negative zero', (valor, esperado) => {
    const arredondado = arredondarCentavos(valor);
    expect(arredondado).toBe(esperado);
    expect(Object.is(arredondado, -0)).toBe(false);
  });
});
