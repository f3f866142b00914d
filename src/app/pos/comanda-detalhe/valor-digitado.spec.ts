/*
 * Runs the parsers behind the tab's amount fields through tables of typed text and expected
 * number, then checks that textoDoValor writes a number back with a decimal comma. The parsers
 * share one number reader, so they differ mainly in what an empty text gives and how a comma is
 * treated.
 */
import {
  lerDescontoTotal,
  lerItemEditado,
  lerValorLinha,
  lerValorRecebido,
} from './valor-digitado';
import { textoDoValor } from '../../shared/money';

describe('reading typed amounts', () => {
  // Quantity 1000 is the last value accepted and 1001 the first refused; an empty quantity counts
  // as 0 and so falls below the minimum of 1. A comma is read in the discount but makes the
  // quantity null, so "1,5" is refused where "1.5" gives 1.5.
  it.each([
    { quantidade: '1', desconto: '0', resultado: { quantidade: 1, valorDesconto: 0 } },
    { quantidade: '0', desconto: '0', resultado: null },
    { quantidade: '1000', desconto: '0', resultado: { quantidade: 1000, valorDesconto: 0 } },
    { quantidade: '1001', desconto: '0', resultado: null },
    { quantidade: '2', desconto: '1.000.000,01', resultado: null },
    { quantidade: '', desconto: '0', resultado: null },
    { quantidade: '1,5', desconto: '0', resultado: null },
    { quantidade: '1.5', desconto: '0', resultado: { quantidade: 1.5, valorDesconto: 0 } },
    { quantidade: '2', desconto: '-1', resultado: null },
    { quantidade: '2', desconto: '2,5', resultado: { quantidade: 2, valorDesconto: 2.5 } },
    { quantidade: '2', desconto: '', resultado: { quantidade: 2, valorDesconto: 0 } },
    { quantidade: ' 3 ', desconto: ' 1,25 ', resultado: { quantidade: 3, valorDesconto: 1.25 } },
    { quantidade: '2', desconto: '1,2,3', resultado: null },
    { quantidade: '2', desconto: 'abc', resultado: null },
    { quantidade: 'Infinity', desconto: '0', resultado: null },
    { quantidade: '0x10', desconto: '0', resultado: null },
  ])('item editor: quantity "$quantidade", discount "$desconto"', (caso) => {
    expect(lerItemEditado(caso.quantidade, caso.desconto)).toEqual(caso.resultado);
  });

  // A point can be read two ways: "12.5" stays 12.5, while "1.000" is one thousand.
  it.each([
    { texto: '', valor: 0 },
    { texto: '   ', valor: 0 },
    { texto: '10', valor: 10 },
    { texto: '12,5', valor: 12.5 },
    { texto: '12.5', valor: 12.5 },
    { texto: '-5', valor: null },
    { texto: '1.000', valor: 1000 },
    { texto: '1,2,3', valor: null },
    { texto: 'dez', valor: null },
  ])('tab discount "$texto" gives $valor', ({ texto, valor }) => {
    expect(lerDescontoTotal(texto)).toBe(valor);
  });

  it.each([
    { texto: '', linha: 0, recebido: null },
    { texto: '40', linha: 40, recebido: 40 },
    { texto: '40,50', linha: 40.5, recebido: 40.5 },
    { texto: '-10', linha: null, recebido: null },
    { texto: '1.234,56', linha: 1234.56, recebido: 1234.56 },
    { texto: 'x', linha: null, recebido: null },
  ])('payment line and cash handed over "$texto"', ({ texto, linha, recebido }) => {
    // Empty text is where these two readers part: the payment line becomes 0, the cash field gives
    // null.
    expect(lerValorLinha(texto)).toBe(linha);
    expect(lerValorRecebido(texto)).toBe(recebido);
  });

  it('writes an amount back with the decimal comma', () => {
    expect(textoDoValor(40.5)).toBe('40,5');
    expect(textoDoValor(100)).toBe('100');
  });
});
