import {
  Cliente,
  CreateClienteRequest,
  Dependente,
  DependenteRequest,
  UpdateClienteRequest,
} from '../../api/cliente.models';
import { dataIsoLocal, dataLocalDeIso } from '../../shared/agenda-time';

export const SEM_VALOR = '—';

/** The phone before the e-mail, values as stored. */
export function contatoDe(cliente: Cliente): string {
  return cliente.phoneWhatsApp || cliente.email || SEM_VALOR;
}

export function cpfDe(cliente: Cliente): string {
  return cliente.cpf || SEM_VALOR;
}

export function linhaDependente(dependente: Dependente): string {
  return `${dependente.nome} — ${dependente.telefone || 'sem telefone'}`;
}

export function quantidadeDependentes(cliente: Cliente): string {
  return `${cliente.dependentes.length} dependente(s)`;
}

/**
 * A stored number the phone mask can show without losing digits. Numbers the bot stores with
 * the country code or a trunk zero have more digits than the mask holds; they are shown as
 * stored until the user edits them.
 */
export function cabeNaMascaraDeTelefone(telefone: string): boolean {
  return telefone.replace(/\D/g, '').length <= 11;
}

/** The date input's value for a stored yyyy-MM-dd: local midnight of that calendar day. */
export function dataDoCampo(iso: string | null): Date | null {
  return iso ? dataLocalDeIso(iso) : null;
}

/** The calendar day the date input shows, as yyyy-MM-dd; null when empty. */
export function dataDoPedido(data: Date | null): string | null {
  return data ? dataIsoLocal(data) : null;
}

export interface ClienteFormValue {
  nome: string;
  phone: string;
  cpf: string;
  email: string;
  dataNascimento: Date | null;
}

export function pedidoCriarCliente(valor: ClienteFormValue): CreateClienteRequest {
  return {
    nome: valor.nome,
    email: valor.email,
    cpf: valor.cpf,
    dataNascimento: dataDoPedido(valor.dataNascimento),
    phone: valor.phone,
  };
}

export function pedidoAtualizarCliente(
  valor: Pick<ClienteFormValue, 'nome' | 'email' | 'dataNascimento'>,
): UpdateClienteRequest {
  return {
    nome: valor.nome,
    email: valor.email,
    dataNascimento: dataDoPedido(valor.dataNascimento),
  };
}

export interface DependenteFormValue {
  nome: string;
  telefone: string;
  dataNascimento: Date | null;
}

/**
 * `telefoneGuardado` is the number as stored: it goes back unchanged unless the user edited the
 * field, so a number in another form is never cut down to the mask.
 */
export function pedidoDependente(
  valor: DependenteFormValue,
  telefoneEditado: boolean,
  telefoneGuardado: string | null,
): DependenteRequest {
  const telefone = telefoneEditado ? valor.telefone : (telefoneGuardado ?? '');
  return {
    nome: valor.nome,
    dataNascimento: dataDoPedido(valor.dataNascimento),
    telefone: telefone === '' ? null : telefone,
  };
}
