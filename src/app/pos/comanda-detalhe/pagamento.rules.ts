import { NOME_DINHEIRO, centavoMaisProximo } from '../../shared/money';
export interface PagamentoEmEdicao {
  formaPagamentoId: string;
  formaNome: string;
  valor: number;
}

interface FormaNomeada {
  id: string;
  nome: string;
}

export function somaPagamentos(linhas: readonly PagamentoEmEdicao[]): number {
  return linhas.reduce((soma, linha) => soma + linha.valor, 0);
}

/** What is still missing, to the cent; 0 without a tab. Negative when the lines exceed the total. */
export function calcularFalta(
  valorLiquido: number | null,
  linhas: readonly PagamentoEmEdicao[],
): number {
  if (valorLiquido === null) return 0;
  return centavoMaisProximo(valorLiquido - somaPagamentos(linhas));
}

/** The change due, against the cash lines only (not against the tab's total). */
export function calcularTroco(
  valorRecebidoEmDinheiro: number | null,
  linhas: readonly PagamentoEmEdicao[],
  formas: readonly FormaNomeada[],
): number {
  if (valorRecebidoEmDinheiro === null) return 0;
  const idsDinheiro = new Set(formas.filter((f) => f.nome === NOME_DINHEIRO).map((f) => f.id));
  const devidoEmDinheiro = somaPagamentos(
    linhas.filter((linha) => idsDinheiro.has(linha.formaPagamentoId)),
  );
  return Math.max(0, centavoMaisProximo(valorRecebidoEmDinheiro - devidoEmDinheiro));
}

export function podeFecharComanda(
  status: string | null,
  linhas: readonly PagamentoEmEdicao[],
  falta: number,
): boolean {
  return status === 'Aberta' && linhas.length > 0 && falta === 0;
}
