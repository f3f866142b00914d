import { FormDialogData, FormDialogResult } from '../../shared/form-dialog/form-dialog.models';

/** The advance dialog; `anterior` brings back what was typed before a refused attempt. */
export function dadosVale(anterior?: FormDialogResult): FormDialogData {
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
        valor: anterior ? String(anterior['descricao']) : null,
      },
      {
        tipo: 'dinheiro',
        nome: 'valor',
        rotulo: 'Valor',
        // Typed with a decimal comma; shown again the same way.
        valor: anterior ? String(anterior['valor']).replace('.', ',') : null,
      },
      {
        tipo: 'escolha',
        nome: 'origem',
        rotulo: 'De onde saiu o dinheiro',
        valor: anterior ? String(anterior['origem']) : 'caixa',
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

export function pedidoVale(resultado: FormDialogResult): PedidoVale {
  return {
    valor: Number(resultado['valor']),
    descricao: String(resultado['descricao']),
    sairDoCaixa: resultado['origem'] === 'caixa',
  };
}
