import {
  Adiantamento,
  LancamentoComissao,
  OrigemAcerto,
  PagamentoComissao,
  PagarComissaoRequest,
  ResumoComissoes,
} from '../../api/financeiro.models';
import { centavoMaisProximo } from '../../shared/money';

export interface Janela {
  dataInicio: string;
  dataFim: string;
}

/**
 * From the same local time `dias` days back on the local calendar (a daylight saving change in
 * between moves the instant, not the wall-clock time) up to now, as UTC timestamps.
 */
export function janela(agora: Date, dias: number): Janela {
  const inicio = new Date(agora.getTime());
  inicio.setDate(inicio.getDate() - dias);
  return { dataInicio: inicio.toISOString(), dataFim: agora.toISOString() };
}

export const DIAS_EM_ABERTO = 30;
export const DIAS_PAGOS = 90;

/** The set with `id` added at the end, or without it when present; the order of the rest is kept. */
export function alternar(selecao: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const nova = new Set(selecao);
  if (nova.has(id)) nova.delete(id);
  else nova.add(id);
  return nova;
}

export function emAberto(resumo: ResumoComissoes | null): readonly LancamentoComissao[] {
  return resumo ? resumo.lancamentos.filter((l) => l.status === 'EmAberto') : [];
}

export interface Selecao {
  quantidadeComissoes: number;
  quantidadeVales: number;
  totalComissoes: number;
  totalVales: number;
  /** Commissions less advances, to the cent, so that what the screen shows is what it judges. */
  liquido: number;
}

export function somarSelecao(
  lancamentos: readonly LancamentoComissao[],
  adiantamentos: readonly Adiantamento[],
  lancamentosSelecionados: ReadonlySet<string>,
  valesSelecionados: ReadonlySet<string>,
): Selecao {
  const comissoes = lancamentos.filter((l) => lancamentosSelecionados.has(l.id));
  const vales = adiantamentos.filter((a) => valesSelecionados.has(a.id));
  const totalComissoes = comissoes.reduce((soma, l) => soma + l.valorComissao, 0);
  const totalVales = vales.reduce((soma, a) => soma + a.valor, 0);
  return {
    quantidadeComissoes: comissoes.length,
    quantidadeVales: vales.length,
    totalComissoes,
    totalVales,
    liquido: centavoMaisProximo(totalComissoes - totalVales),
  };
}

export function podePagar(profissionalEscolhido: boolean, selecao: Selecao): boolean {
  return profissionalEscolhido && selecao.quantidadeComissoes > 0 && selecao.liquido >= 0;
}

/** The settlement's period: the UTC dates of the two moments that bound the open window. */
export function pedidoAcerto(
  professionalId: string,
  agora: Date,
  lancamentosSelecionados: ReadonlySet<string>,
  valesSelecionados: ReadonlySet<string>,
  origem: OrigemAcerto,
): PagarComissaoRequest {
  const { dataInicio, dataFim } = janela(agora, DIAS_EM_ABERTO);
  return {
    professionalId,
    periodoInicio: dataInicio.slice(0, 10),
    periodoFim: dataFim.slice(0, 10),
    lancamentoIds: [...lancamentosSelecionados],
    adiantamentoIds: [...valesSelecionados],
    origem,
    observacao: null,
  };
}

/** "dd/MM · N comissões, N vale(s) · pago pelo caixa", without the date (the template formats it). */
export function textoAcerto(pagamento: PagamentoComissao): string {
  const origem = pagamento.origem === 'Caixa' ? 'pago pelo caixa' : 'pago por fora';
  return `${pagamento.quantidadeComissoes} comissões, ${pagamento.quantidadeVales} vale(s) · ${origem}`;
}

/** An ISO calendar date (yyyy-MM-dd) as "dd/MM", without passing through a time zone. */
export function diaMes(data: string): string {
  const [, mes, dia] = data.slice(0, 10).split('-');
  return dia && mes ? `${dia}/${mes}` : data;
}
