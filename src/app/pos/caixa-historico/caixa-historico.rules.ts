import { CaixaResumo } from '../../api/financeiro.models';

export interface JanelaCaixas {
  dataInicio: string;
  dataFim: string;
}

/**
 * From the same local clock time 60 days back on the local calendar (a daylight saving change in
 * between moves the instant, not the wall-clock time) up to now, both as UTC ISO timestamps.
 */
export function janelaCaixas(agora: Date): JanelaCaixas {
  const inicio = new Date(agora.getTime());
  inicio.setDate(inicio.getDate() - 60);
  return { dataInicio: inicio.toISOString(), dataFim: agora.toISOString() };
}

/** A register without a difference yet (still open) counts as 0. */
const diferencaDe = (caixa: CaixaResumo) => caixa.diferenca ?? 0;

export function caixasVisiveis(
  caixas: readonly CaixaResumo[],
  soComDiferenca: boolean,
): readonly CaixaResumo[] {
  return soComDiferenca ? caixas.filter((c) => diferencaDe(c) !== 0) : caixas;
}

/** Over every row received, whatever the filter. */
export function totalDiferencas(caixas: readonly CaixaResumo[]): number {
  return caixas.reduce((soma, c) => soma + diferencaDe(c), 0);
}

export function textoDiferenca(diferenca: number): string {
  if (diferenca === 0) return 'certo';
  return diferenca > 0 ? 'sobra' : 'falta';
}

export function classeDiferenca(diferenca: number): string {
  if (diferenca === 0) return 'chip-success';
  return diferenca > 0 ? 'chip-warning' : 'chip-danger';
}

export function absoluto(diferenca: number): number {
  return Math.abs(diferenca);
}
