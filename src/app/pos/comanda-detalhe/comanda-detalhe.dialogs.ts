import { ConfirmDialogData } from '../../shared/confirm-dialog/confirm-dialog.component';
import { FormDialogData } from '../../shared/form-dialog/form-dialog.models';

export function dialogoCancelamento(numero: number): FormDialogData {
  return {
    title: `Cancelar a comanda nº ${numero}`,
    message: 'O motivo fica registrado na comanda e aparece no histórico.',
    confirmLabel: 'Cancelar comanda',
    cancelLabel: 'Voltar',
    destrutivo: true,
    campos: [
      {
        tipo: 'texto',
        nome: 'motivo',
        rotulo: 'Motivo',
        placeholder: 'Ex.: cliente desistiu antes do atendimento',
      },
    ],
  };
}

export const DIALOGO_REABERTURA: ConfirmDialogData = {
  title: 'Reabrir comanda',
  message:
    'A comanda volta a ficar editável, o lançamento sai do caixa e as comissões geradas são canceladas. Confirma?',
  confirmLabel: 'Reabrir',
};

/**
 * Numbers the operations as they start. A reply is shown unless the reply of an operation started
 * later is already shown: that one stays, whatever order the replies arrive in.
 */
export class OrdemDasRespostas {
  private iniciadas = 0;
  private mostrada = 0;

  iniciar(): number {
    return ++this.iniciadas;
  }

  /** True when the reply of operation `numero` is to be shown (and records it as shown). */
  aceitar(numero: number): boolean {
    if (numero <= this.mostrada) return false;
    this.mostrada = numero;
    return true;
  }
}
