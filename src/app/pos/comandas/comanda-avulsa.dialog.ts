import { ObservableInput } from 'rxjs';
import { Option } from '../../api/api.models';
import { AbrirComandaRequest } from '../../api/financeiro.models';
import {
  FormDialogData,
  FormDialogOpcao,
  FormDialogResult,
} from '../../shared/form-dialog/form-dialog.models';

/** The walk-in tab dialog: who is served (a registered client or just a name) and by whom. */
export function dadosComandaAvulsa(
  profissionais: readonly Option[],
  buscarClientes: (termo: string) => ObservableInput<readonly FormDialogOpcao[]>,
): FormDialogData {
  return {
    title: 'Comanda avulsa',
    message: 'Para quem chegou sem horário marcado.',
    confirmLabel: 'Abrir comanda',
    campos: [
      {
        tipo: 'busca',
        nome: 'nome',
        rotulo: 'Quem está sendo atendido',
        placeholder: 'Nome do cliente',
        buscar: buscarClientes,
      },
      {
        tipo: 'selecao',
        nome: 'profissionalId',
        rotulo: 'Quem vai atender',
        opcoes: profissionais.map((p) => ({ valor: p.id, rotulo: p.nome })),
      },
    ],
  };
}

/** A picked suggestion opens the tab for that client; typed text alone is a name without record. */
export function pedidoComandaAvulsa(resultado: FormDialogResult): AbrirComandaRequest {
  const clienteId = String(resultado['nomeId'] ?? '');
  return {
    clienteId: clienteId === '' ? null : clienteId,
    nomeClienteAvulso: clienteId === '' ? String(resultado['nome'] ?? '') : null,
    profissionalResponsavelId: String(resultado['profissionalId'] ?? ''),
    appointmentId: null,
  };
}
