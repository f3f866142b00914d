/*
 * Pins down how typed amounts are read and refused, mostly through tables of text and expected
 * outcome. The first tables use the default rules, the next passes a rule set per row, and the
 * last block checks the same reading as a form validator. The expected messages are compared word
 * for word, so a change of wording in the reader has to be made here too.
 */
import { FormControl } from '@angular/forms';
import { RegrasValor, VALOR_MAXIMO, lerValor, validarValor } from './money';

describe('lerValor', () => {
  // A point followed by groups of three digits is thousands, so '12.500' is 12500, while '1000.5'
  // has no such group and reads as a decimal. For '-0' the sign is cut off before conversion,
  // giving plain 0.
  it.each<[string, number]>([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['  12,50 ', 12.5],
    ['0,99', 0.99],
    [',5', 0.5],
    ['12,', 12],
    ['1.234,56', 1234.56],
    ['1.000', 1000],
    ['12.500', 12500],
    ['10.000,50', 10000.5],
    ['1.000.000', 1000000],
    ['1.000.000,00', 1000000],
    ['1000.5', 1000.5],
    ['150', 150],
    ['0', 0],
    ['-0', 0],
  ])('reads %j as %d', (texto, esperado) => {
    expect(lerValor(texto)).toEqual({ valor: esperado, erro: null });
  });

  const invalido = 'Valor inválido: use só números, como 1.234,56.';
  it.each<[string, string]>([
    ['abc', invalido],
    ['1e3', invalido],
    ['💸', invalido],
    ['1,2,3', invalido],
    ['1.2.3', invalido],
    ['1.234.5', invalido],
    ['1,234.56', invalido],
    ['12 50', invalido],
    ['0x10', invalido],
    ['Infinity', invalido],
    [',', invalido],
    ['-', invalido],
    ['0.125', 'Use no máximo duas casas decimais.'],
    ['12,345', 'Use no máximo duas casas decimais.'],
    ['150,004', 'Use no máximo duas casas decimais.'],
    ['-5', 'O valor não pode ser negativo.'],
    ['−5', 'O valor não pode ser negativo.'],
    ['1.000.000,01', 'O valor máximo é R$\u00a01.000.000,00.'],
    ['99999999999999999', 'O valor máximo é R$\u00a01.000.000,00.'],
  ])('refuses %j: %s', (texto, erro) => {
    expect(lerValor(texto)).toEqual({ valor: null, erro });
  });

  // '2,5' under `inteiro` gets the whole-number message because that check precedes the ceiling.
  // An empty text without `obrigatorio` has neither value nor error.
  it.each<[string, RegrasValor, number | null, string | null]>([
    ['', {}, null, null],
    ['  ', { obrigatorio: true }, null, 'Informe o valor.'],
    ['0', { maiorQueZero: true }, null, 'O valor tem que ser maior que zero.'],
    ['0,01', { maiorQueZero: true }, 0.01, null],
    ['30', { inteiro: true, naoMonetario: true }, 30, null],
    ['1.000', { inteiro: true, naoMonetario: true }, 1000, null],
    ['2,5', { inteiro: true, naoMonetario: true }, null, 'Informe um número inteiro.'],
    ['abc', { naoMonetario: true }, null, 'Informe um número válido.'],
    ['100', { maximo: 100, naoMonetario: true }, 100, null],
    ['100,5', { maximo: 100, naoMonetario: true }, null, 'O valor máximo é 100.'],
  ])('reads %j by %j as %s (%s)', (texto, regras, valor, erro) => {
    expect(lerValor(texto, regras)).toEqual({ valor, erro });
  });

  it('takes the ceiling itself', () => {
    expect(lerValor('1.000.000').valor).toBe(VALOR_MAXIMO);
  });
});

describe('validarValor', () => {
  it('puts the message under the key "valor" and passes a good amount', () => {
    // Validators run on construction and again on each `setValue`, so `errors` can be read
    // straight away.
    const control = new FormControl('abc', {
      nonNullable: true,
      validators: validarValor({ obrigatorio: true }),
    });
    expect(control.errors).toEqual({ valor: 'Valor inválido: use só números, como 1.234,56.' });
    control.setValue('1.234,56');
    expect(control.errors).toBeNull();
    control.setValue('');
    expect(control.errors).toEqual({ valor: 'Informe o valor.' });
  });
});
