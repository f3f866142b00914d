import { FormaPagamento, FormaPagamentoRequest } from '../../api/financeiro.models';
import { FormDialogCampo, FormDialogResult } from '../../shared/form-dialog/form-dialog.models';

/** "Cai na conta" or "Entra na gaveta", the fee and the days until the money arrives. */
export function resumoForma(forma: FormaPagamento): string {
  const partes = [forma.ehCartao ? 'Cai na conta' : 'Entra na gaveta'];
  if (forma.taxaPercentual !== null && forma.taxaPercentual !== 0) {
    partes.push(`taxa ${forma.taxaPercentual.toFixed(2).replace('.', ',')}%`);
  }
  const dias = forma.diasParaRecebimento;
  if (dias > 0) {
    partes.push(
      dias === 1 ? 'recebe em 1 dia' : `recebe em ${String(dias).replace('.', ',')} dias`,
    );
  }
  return partes.join(' · ');
}

/** One past the largest order of every method loaded, active or not (never below 1). */
export function proximaOrdem(formas: readonly FormaPagamento[]): number {
  return Math.max(0, ...formas.map((f) => f.ordem)) + 1;
}

/** A stored number as pt-BR text for a field ("2,5"); the dialog reads the comma back. */
function textoDecimal(valor: number | null): string | null {
  return valor === null ? null : String(valor).replace('.', ',');
}

export function camposForma(forma: FormaPagamento | null, proxima: number): FormDialogCampo[] {
  return [
    {
      tipo: 'texto',
      nome: 'nome',
      rotulo: 'Nome',
      valor: forma?.nome ?? '',
      placeholder: 'Ex.: Vale-refeição',
    },
    {
      tipo: 'escolha',
      nome: 'destino',
      rotulo: 'Para onde vai o dinheiro',
      valor: forma?.ehCartao ? 'conta' : 'gaveta',
      opcoes: [
        { valor: 'gaveta', rotulo: 'Entra na gaveta', descricao: 'Dinheiro em espécie' },
        { valor: 'conta', rotulo: 'Cai na conta', descricao: 'Cartão, PIX, voucher' },
      ],
    },
    {
      tipo: 'numero',
      nome: 'taxa',
      rotulo: 'Taxa da operadora',
      valor: textoDecimal(forma?.taxaPercentual ?? null),
      sufixo: '%',
      obrigatorio: false,
      maximo: 100,
    },
    {
      tipo: 'numero',
      nome: 'dias',
      rotulo: 'Dias até receber',
      valor: textoDecimal(forma?.diasParaRecebimento ?? null),
      obrigatorio: false,
      inteiro: true,
    },
    {
      tipo: 'numero',
      nome: 'ordem',
      rotulo: 'Ordem no fechamento',
      valor: forma ? forma.ordem : proxima,
      obrigatorio: false,
    },
  ];
}

/** The request from the dialog's result; an empty or 0 order takes the next one. */
export function pedidoForma(resultado: FormDialogResult, proxima: number): FormaPagamentoRequest {
  const taxa = Number(resultado['taxa']);
  const dias = Number(resultado['dias']);
  const ordem = Number(resultado['ordem']);
  return {
    nome: String(resultado['nome']),
    ehCartao: resultado['destino'] === 'conta',
    taxaPercentual: taxa > 0 ? taxa : null,
    diasParaRecebimento: dias || 0,
    ordem: ordem || proxima,
  };
}
