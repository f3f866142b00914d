import type { Caixa } from './db';

/** Rounded to the cent. */
export function cents(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Cash that ought to be in the drawer: reversed movements and reversals do not count. */
export function drawerCash(caixa: Caixa): number {
  const cash = caixa.movimentos.filter(
    (m) =>
      !m.estornado &&
      m.tipo !== 'Estorno' &&
      (m.formaPagamentoNome === null || m.formaPagamentoNome === 'Dinheiro'),
  );
  return cents(
    cash.reduce((sum, m) => sum + (m.ehEntrada ? m.valor : -m.valor), caixa.valorInicial),
  );
}

/** A sum of amounts to the cent, added as whole cents so that no binary remainder creeps in. */
export function sumCents(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + Math.round(v * 100), 0) / 100;
}
