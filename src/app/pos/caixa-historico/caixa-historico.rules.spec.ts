/*
 * Checks the pure functions of the register history: which rows the filter keeps, how differences
 * add up, how one is worded and coloured, and which period is asked for. No Angular test bed is
 * needed. Only the period depends on the machine, so those tests choose a time zone and put the
 * old one back afterwards.
 */
import { CaixaResumo } from '../../api/financeiro.models';
import { setTimeZone } from '../../shared/testing/time-zone';
import {
  absoluto,
  caixasVisiveis,
  classeDiferenca,
  janelaCaixas,
  textoDiferenca,
  totalDiferencas,
} from './caixa-historico.rules';

/**
 * A null difference builds an open register, with the closing time and calculated value null too;
 * a number builds a closed one, so -2 gives 148 counted against 150.
 */
function resumo(id: string, diferenca: number | null): CaixaResumo {
  return {
    id,
    abertoEm: '2026-12-19T11:30:00.000Z',
    fechadoEm: diferenca === null ? null : '2026-12-19T22:00:00.000Z',
    status: diferenca === null ? 'Aberto' : 'Fechado',
    valorInicial: 100,
    valorFinalCalculado: diferenca === null ? null : 150,
    valorFinalInformado: diferenca === null ? 0 : 150 + diferenca,
    diferenca,
  };
}

describe('register history rules', () => {
  const linhas = [resumo('a', 5), resumo('b', -2), resumo('c', null), resumo('d', 0)];

  it.each([
    [false, ['a', 'b', 'c', 'd']],
    [true, ['a', 'b']],
  ])('with the filter %s lists %j', (filtro, ids) => {
    expect(caixasVisiveis(linhas, filtro).map((c) => c.id)).toEqual(ids);
  });

  it('sums every difference received, an open one as 0, whatever the filter', () => {
    expect(totalDiferencas(linhas)).toBe(3);
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so an exact comparison would fail.
    expect(totalDiferencas([resumo('x', 0.1), resumo('y', 0.2)])).toBeCloseTo(0.3, 10);
    expect(totalDiferencas([])).toBe(0);
  });

  it.each([
    [0, 'certo', 'chip-success', 0],
    [5, 'sobra', 'chip-warning', 5],
    [-2, 'falta', 'chip-danger', 2],
  ])('a difference of %s reads "%s" in %s', (diferenca, texto, classe, valor) => {
    expect(textoDiferenca(diferenca)).toBe(texto);
    expect(classeDiferenca(diferenca)).toBe(classe);
    expect(absoluto(diferenca)).toBe(valor);
  });

  describe('window', () => {
    let restore: () => void;
    // Runs even when an expectation fails, so a changed zone cannot leak into the next test. Each
    // test here must therefore assign restore first.
    afterEach(() => restore());

    it('goes back 60 local calendar days at the same clock time, in UTC with milliseconds', () => {
      restore = setTimeZone('America/Sao_Paulo');
      const agora = new Date('2026-10-20T14:05:09.123Z');
      expect(janelaCaixas(agora)).toEqual({
        dataInicio: '2026-08-21T14:05:09.123Z',
        dataFim: '2026-10-20T14:05:09.123Z',
      });
    });

    it('keeps the local clock time across a daylight saving change', () => {
      restore = setTimeZone('America/New_York');
      // 10:00 local on 2026-12-01 (EST, UTC−5); 60 days back is 2026-10-02, 10:00 EDT (UTC−4).
      expect(janelaCaixas(new Date('2026-12-01T15:00:00.000Z')).dataInicio).toBe(
        '2026-10-02T14:00:00.000Z',
      );
    });
  });
});
