/*
 * Pins down the arithmetic behind the payment sheet: what is missing, the change due and whether
 * the tab may close. A table of cases runs through the three functions in the order the sheet uses
 * them, the computed missing amount feeding the closing check. Separate cases cover rounding to
 * the cent, negative zero and tabs that are not open.
 */
import {
  PagamentoEmEdicao,
  calcularFalta,
  calcularTroco,
  podeFecharComanda,
} from './pagamento.rules';
import { centavoMaisProximo } from '../../shared/money';

/**
 * Two entries differ only in the case of the name, to show that cash is matched by the exact name
 * `Dinheiro`.
 */
const formas = [
  { id: 'din', nome: 'Dinheiro' },
  { id: 'pix', nome: 'PIX' },
  { id: 'cartao', nome: 'Cartão de crédito' },
  { id: 'din-min', nome: 'dinheiro' },
];

/**
 * The name is filled with the id on purpose: a `din` line still counts as cash, so the method is
 * looked up by id in the offered list and not read from the line.
 */
const linha = (formaPagamentoId: string, valor: number): PagamentoEmEdicao => ({
  formaPagamentoId,
  formaNome: formaPagamentoId,
  valor,
});

interface Caso {
  caso: string;
  /**
   * Null stands for no tab held, which also makes the closing check receive a null status.
   */
  liquido: number | null;
  linhas: PagamentoEmEdicao[];
  /**
   * Null means no cash amount was entered, and the change is then 0.
   */
  recebido: number | null;
  /**
   * Negative when the lines exceed the net amount: 100 - (70 + 50) gives -20, which blocks the
   * closing just as a shortage does.
   */
  falta: number;
  /**
   * Only cash lines reduce it and it stops at 0: with 30 in cash, 50 handed over gives 20, while
   * 20 handed over gives 0 and not -10. A short cash amount does not block the closing.
   */
  troco: number;
  podeFechar: boolean;
}

const casos: Caso[] = [
  {
    caso: 'net 100 paid 100',
    liquido: 100,
    linhas: [linha('pix', 100)],
    recebido: null,
    falta: 0,
    troco: 0,
    podeFechar: true,
  },
  {
    caso: 'net 100, a line changed to 60',
    liquido: 100,
    linhas: [linha('pix', 60)],
    recebido: null,
    falta: 40,
    troco: 0,
    podeFechar: false,
  },
  {
    caso: 'net 100 paid 60 then 40',
    liquido: 100,
    linhas: [linha('pix', 60), linha('cartao', 40)],
    recebido: null,
    falta: 0,
    troco: 0,
    podeFechar: true,
  },
  {
    caso: '0.30 paid by 0.10 and 0.20 is exact to the cent',
    liquido: 0.3,
    linhas: [linha('pix', 0.1), linha('cartao', 0.2)],
    recebido: null,
    falta: 0,
    troco: 0,
    podeFechar: true,
  },
  {
    caso: 'excess',
    liquido: 100,
    linhas: [linha('pix', 70), linha('cartao', 50)],
    recebido: null,
    falta: -20,
    troco: 0,
    podeFechar: false,
  },
  {
    caso: 'net 80, cash 30 and card 50, 50 handed over',
    liquido: 80,
    linhas: [linha('din', 30), linha('cartao', 50)],
    recebido: 50,
    falta: 0,
    troco: 20,
    podeFechar: true,
  },
  {
    caso: 'net 80, cash 30 and card 50, 20 handed over',
    liquido: 80,
    linhas: [linha('din', 30), linha('cartao', 50)],
    recebido: 20,
    falta: 0,
    troco: 0,
    podeFechar: true,
  },
  {
    caso: 'no cash line: everything handed over is change',
    liquido: 80,
    linhas: [linha('cartao', 80)],
    recebido: 50,
    falta: 0,
    troco: 50,
    podeFechar: true,
  },
  {
    caso: '"dinheiro" in lower case is not cash',
    liquido: 80,
    linhas: [linha('din-min', 80)],
    recebido: 100,
    falta: 0,
    troco: 100,
    podeFechar: true,
  },
  {
    caso: 'a line of a method no longer offered is not cash',
    liquido: 30,
    linhas: [linha('removida', 30)],
    recebido: 50,
    falta: 0,
    troco: 50,
    podeFechar: true,
  },
  {
    caso: 'change rounded to the cent, a half toward plus infinity',
    liquido: 10.005,
    linhas: [linha('din', 10)],
    recebido: 10.005,
    falta: 0.01,
    troco: 0.01,
    podeFechar: false,
  },
  {
    caso: 'no lines',
    liquido: 100,
    linhas: [],
    recebido: null,
    falta: 100,
    troco: 0,
    podeFechar: false,
  },
  {
    caso: 'net 0 without lines',
    liquido: 0,
    linhas: [],
    recebido: null,
    falta: 0,
    troco: 0,
    podeFechar: false,
  },
  {
    caso: 'no tab held',
    liquido: null,
    linhas: [],
    recebido: null,
    falta: 0,
    troco: 0,
    podeFechar: false,
  },
];

describe('payment sheet sums', () => {
  it.each(casos)('$caso', ({ liquido, linhas, recebido, falta, troco, podeFechar }) => {
    const faltaCalculada = calcularFalta(liquido, linhas);
    // `toBe` compares with `Object.is`, so an expected 0 also rejects a negative zero.
    expect(faltaCalculada).toBe(falta);
    expect(calcularTroco(recebido, linhas, formas)).toBe(troco);
    expect(podeFecharComanda(liquido === null ? null : 'Aberta', linhas, faltaCalculada)).toBe(
      podeFechar,
    );
  });

  it('turns a negative zero into 0', () => {
    expect(Object.is(centavoMaisProximo(-0.004), 0)).toBe(true);
    // In doubles 0.1 + 0.2 is slightly above 0.3, so the difference falls just below zero and
    // plain rounding would give -0.
    expect(Object.is(calcularFalta(0.3, [linha('pix', 0.1), linha('pix', 0.2)]), 0)).toBe(true);
  });

  // Halves go up and not away from zero: 12.5 cents become 13, while -12.5 become -12.
  it.each([
    { valor: 0.125, esperado: 0.13 },
    { valor: -0.125, esperado: -0.12 },
    { valor: 2.675, esperado: 2.68 },
    // 1.005 * 100 is 100.49999999999999 in double precision: the rule is applied as it stands.
    { valor: 1.005, esperado: 1 },
  ])('rounds $valor to $esperado, a half toward plus infinity', ({ valor, esperado }) => {
    expect(centavoMaisProximo(valor)).toBe(esperado);
  });

  it('closes only an open tab', () => {
    // A line is present and nothing is missing, so the status alone causes the refusal.
    expect(podeFecharComanda('Fechada', [linha('pix', 10)], 0)).toBe(false);
    expect(podeFecharComanda('Cancelada', [linha('pix', 10)], 0)).toBe(false);
  });
});
