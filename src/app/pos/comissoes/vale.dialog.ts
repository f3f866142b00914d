/*
 * Describes the form for recording an advance and turns its answers into a typed request. The two
 * functions are tied by the field names descricao, valor and origem, so renaming a field in one
 * means renaming it in the other.
 */
import { FormDialogData, FormDialogResult } from '../../shared/form-dialog/form-dialog.models';

export function dadosVale(): FormDialogData {
  return {
    title: 'Lançar vale',
    message: 'O valor é descontado do próximo acerto deste profissional.',
    confirmLabel: 'Lançar vale',
    campos: [
      {
        tipo: 'texto',
        nome: 'descricao',
        rotulo: 'Descrição',
        placeholder: 'Ex.: adiantamento da semana',
      },
      {
        tipo: 'dinheiro',
        nome: 'valor',
        rotulo: 'Valor',
      },
      {
        tipo: 'escolha',
        nome: 'origem',
        rotulo: 'De onde saiu o dinheiro',
        valor: 'caixa',
        opcoes: [
          { valor: 'caixa', rotulo: 'Do caixa', descricao: 'Registra a saída na gaveta' },
          { valor: 'externo', rotulo: 'Por fora', descricao: 'Não mexe no caixa' },
        ],
      },
    ],
  };
}

export interface PedidoVale {
  valor: number;
  descricao: string;
  sairDoCaixa: boolean;
}

/**
 * Expects a submitted result that holds all three fields. Only the choice 'caixa' gives
 * sairDoCaixa true; 'externo' gives false.
 */
export function pedidoVale(resultado: FormDialogResult): PedidoVale {
  return {
    valor: Number(resultado['valor']),
    descricao: String(resultado['descricao']),
    sairDoCaixa: resultado['origem'] === 'caixa',
  };
}
