/*
 * Pins down the summary text, the next order, the form fields and the request built by the payment
 * method rules. They are plain functions, so the cases call them directly with no Angular setup.
 * The helper forma supplies a complete method and a case overrides just the fields it is about.
 */
import { FormaPagamento } from '../../api/financeiro.models';
import { camposForma, pedidoForma, proximaOrdem, resumoForma } from './formas-pagamento.rules';

/**
 * The overrides are spread last, so they win over the defaults: an active cash method with no fee
 * and no waiting days.
 */
function forma(overrides: Partial<FormaPagamento> = {}): FormaPagamento {
  return {
    id: 'f1',
    nome: 'Dinheiro',
    ehCartao: false,
    taxaPercentual: null,
    diasParaRecebimento: 0,
    ordem: 1,
    ativo: true,
    ...overrides,
  };
}

describe('payment method rules', () => {
  // A fee always gets two decimals and no thousands separator: 2.5 becomes "2,50" and 1250 becomes
  // "1250,00". Days are printed as they are, so 1.5 gives "1,5". A fee of null or 0, and days of 0
  // or below, drop their part of the text.
  it.each([
    [{}, 'Entra na gaveta'],
    [
      { ehCartao: true, taxaPercentual: 3.99, diasParaRecebimento: 30 },
      'Cai na conta · taxa 3,99% · recebe em 30 dias',
    ],
    [{ ehCartao: true, taxaPercentual: 2.5 }, 'Cai na conta · taxa 2,50%'],
    [{ taxaPercentual: 0, diasParaRecebimento: 1 }, 'Entra na gaveta · recebe em 1 dia'],
    [{ taxaPercentual: 1250 }, 'Entra na gaveta · taxa 1250,00%'],
    [{ diasParaRecebimento: 1.5 }, 'Entra na gaveta · recebe em 1,5 dias'],
    [{ diasParaRecebimento: -3 }, 'Entra na gaveta'],
  ] as [Partial<FormaPagamento>, string][])('summarises %j as "%s"', (overrides, texto) => {
    expect(resumoForma(forma(overrides))).toBe(texto);
  });

  // The inactive method with order 5 still counts, giving 6. The maximum starts from 0, so an
  // empty list and the orders -4 and -1 both give 0 + 1 = 1.
  it.each([
    [[], 1],
    [[forma({ ordem: 1 }), forma({ ordem: 2 }), forma({ ordem: 5, ativo: false })], 6],
    [[forma({ ordem: -4 }), forma({ ordem: -1 })], 1],
    [[forma({ ordem: 2.5 })], 3.5],
  ] as [FormaPagamento[], number][])('after %j the next order is %s', (formas, proxima) => {
    expect(proximaOrdem(formas)).toBe(proxima);
  });

  it('fills the fields of a new method', () => {
    const campos = camposForma(null, 6);
    // The fallback to null makes an absent value and a null one compare as equal.
    expect(campos.map((c) => [c.tipo, c.nome, c.rotulo, c.valor ?? null])).toEqual([
      ['texto', 'nome', 'Nome', ''],
      ['escolha', 'destino', 'Para onde vai o dinheiro', 'gaveta'],
      ['numero', 'taxa', 'Taxa da operadora', null],
      ['numero', 'dias', 'Dias até receber', null],
      ['numero', 'ordem', 'Ordem no fechamento', 6],
    ]);
    expect(campos[0].placeholder).toBe('Ex.: Vale-refeição');
    expect(campos[1].opcoes).toEqual([
      { valor: 'gaveta', rotulo: 'Entra na gaveta', descricao: 'Dinheiro em espécie' },
      { valor: 'conta', rotulo: 'Cai na conta', descricao: 'Cartão, PIX, voucher' },
    ]);
    expect(campos[2].sufixo).toBe('%');
    // The name and the choice leave the flag unset, while the three numbers switch it off
    // explicitly.
    expect(campos.map((c) => c.obrigatorio)).toEqual([undefined, undefined, false, false, false]);
  });

  it('fills the fields of a method being edited, numbers with the decimal comma', () => {
    const campos = camposForma(
      forma({
        nome: 'Crédito',
        ehCartao: true,
        taxaPercentual: 3.49,
        diasParaRecebimento: 30,
        ordem: 3,
      }),
      9,
    );
    // The 9 passed as next order is ignored, because an existing method keeps its own 3. Fee and
    // days arrive as text, the order as a number.
    expect(campos.map((c) => c.valor)).toEqual(['Crédito', 'conta', '3,49', '30', 3]);
  });

  it.each([
    [
      'a full result',
      { nome: 'Vale', destino: 'conta', taxa: 2.5, dias: 30, ordem: 4 },
      { nome: 'Vale', ehCartao: true, taxaPercentual: 2.5, diasParaRecebimento: 30, ordem: 4 },
    ],
    [
      'empty optional numbers (the dialog gives 0)',
      { nome: 'Troco', destino: 'gaveta', taxa: 0, dias: 0, ordem: 0 },
      { nome: 'Troco', ehCartao: false, taxaPercentual: null, diasParaRecebimento: 0, ordem: 7 },
    ],
    [
      'fractional days and order, kept as typed',
      { nome: 'X', destino: 'gaveta', taxa: 0.5, dias: 1.5, ordem: 2.5 },
      { nome: 'X', ehCartao: false, taxaPercentual: 0.5, diasParaRecebimento: 1.5, ordem: 2.5 },
    ],
  ])('builds the request from %s', (_caso, resultado, pedido) => {
    // The 7 is the fallback order and shows up only in the case whose order is 0. There a fee of 0
    // turns into null, while 0 days stay 0.
    expect(pedidoForma(resultado, 7)).toEqual(pedido);
  });
});
