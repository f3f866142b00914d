import {
  CaixaMovimento,
  CaixaMovimentoTipo,
  CaixaTotalPorForma,
} from '../../api/financeiro.models';
import { NOME_DINHEIRO, centavoMaisProximo } from '../../shared/money';

/** The kinds of movement this screen records by hand. */
export type TipoLancamento = Extract<
  CaixaMovimentoTipo,
  'Entrada' | 'Saida' | 'Sangria' | 'Suprimento'
>;

export interface TextoLancamento {
  tipo: TipoLancamento;
  botao: string;
  icone: string;
  titulo: string;
  contexto: string;
  exemplo: string;
  destrutivo: boolean;
}

const TEXTO_LANCAMENTO: readonly TextoLancamento[] = [
  {
    tipo: 'Entrada',
    botao: 'Entrada',
    icone: 'arrow_upward',
    titulo: 'Lançar entrada',
    contexto: 'Dinheiro que entrou na gaveta fora de uma comanda.',
    exemplo: 'Ex.: venda de produto no balcão',
    destrutivo: false,
  },
  {
    tipo: 'Saida',
    botao: 'Saída',
    icone: 'arrow_downward',
    titulo: 'Lançar saída',
    contexto: 'Dinheiro que saiu da gaveta para uma despesa da casa.',
    exemplo: 'Ex.: lanche, material de limpeza',
    destrutivo: true,
  },
  {
    tipo: 'Sangria',
    botao: 'Sangria',
    icone: 'account_balance',
    titulo: 'Fazer sangria',
    contexto:
      'Retirada de dinheiro da gaveta — o valor sai do caixa e vai para o cofre ou o banco.',
    exemplo: 'Ex.: depósito no banco',
    destrutivo: true,
  },
  {
    tipo: 'Suprimento',
    botao: 'Suprimento',
    icone: 'add',
    titulo: 'Fazer suprimento',
    contexto: 'Reforço de troco: dinheiro colocado na gaveta para o caixa não ficar sem trocado.',
    exemplo: 'Ex.: troco trazido do cofre',
    destrutivo: false,
  },
];

/** The four kinds of movement recorded by hand, in the order of their buttons. */
export function textosLancamento(): readonly TextoLancamento[] {
  return TEXTO_LANCAMENTO;
}

/** Not reversed, not a reversal, and paid with no method or with the cash method. */
export function contaComoEspecie(movimento: CaixaMovimento): boolean {
  return (
    !movimento.estornado &&
    movimento.tipo !== 'Estorno' &&
    (movimento.formaPagamentoNome === null || movimento.formaPagamentoNome === NOME_DINHEIRO)
  );
}

export interface MemoEspecie {
  entradas: number;
  saidas: number;
}

/** The drawer's memo line: plain sums of the cash movements in and out. */
export function memoEspecie(movimentos: readonly CaixaMovimento[]): MemoEspecie {
  return movimentos
    .filter(contaComoEspecie)
    .reduce(
      (memo, m) =>
        m.ehEntrada
          ? { ...memo, entradas: memo.entradas + m.valor }
          : { ...memo, saidas: memo.saidas + m.valor },
      { entradas: 0, saidas: 0 },
    );
}

/** Every method's total except the one named exactly "Dinheiro", in the server's order. */
export function totaisOutrosMeios(
  totais: readonly CaixaTotalPorForma[],
): readonly CaixaTotalPorForma[] {
  return totais.filter((t) => t.forma !== NOME_DINHEIRO);
}

export function somaTotais(totais: readonly CaixaTotalPorForma[]): number {
  return totais.reduce((soma, t) => soma + t.total, 0);
}

/** Counted minus calculated, to the cent; null without a count. */
export function diferencaContada(
  valorContado: number | null,
  saldoEmEspecie: number,
): number | null {
  return valorContado === null ? null : centavoMaisProximo(valorContado - saldoEmEspecie);
}

export function textoDiferenca(diferenca: number): string {
  if (diferenca === 0) return 'Caixa fechado certinho';
  return diferenca > 0 ? 'Está sobrando dinheiro' : 'Está faltando dinheiro';
}
