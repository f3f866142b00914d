import type { CaixaMovimentoRegistrado } from '../../src/app/api/financeiro.models';
/**
 * The in-memory data of the development API. `seed()` (seed.ts) builds a fresh copy; the test
 * reset replaces it, so modules read `ctx.db` on every request and never keep a reference.
 * Families add their own tables here and fill them in seed.ts.
 */
import type { Cliente as ClienteRecord, Dependente } from '../../src/app/api/cliente.models';
import type { Empresa, GrupoEmpresarial } from '../../src/app/api/tenant.models';

export type DiaDaSemana =
  'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday';

export type AppointmentStatus = 'Pending' | 'Confirmed' | 'Completed' | 'Cancelled';

export type { Empresa, GrupoEmpresarial };

/** A new business of a group: active, every optional text empty. */
export function novaEmpresa(id: string, grupoEmpresarialId: string, nome: string): Empresa {
  return {
    id,
    grupoEmpresarialId,
    nome,
    ativo: true,
    descricao: null,
    rua: null,
    numero: null,
    cep: null,
    cidade: null,
    uf: null,
    googleMapsUrl: null,
  };
}

/** A WhatsApp number of a group; its provider secrets live apart, in `WhatsAppCredenciais`. */
export interface WhatsAppNumeroRecord {
  id: string;
  grupoEmpresarialId: string;
  numero: string;
  ativo: boolean;
  provider: 'Twilio' | 'Meta';
  tipoIntegracao: 'Total' | 'Parcial';
  /** The businesses it serves; empty for every business of its group. */
  empresaIds: string[];
}

/** Every provider value of one number, secrets included. Never sent back to a client. */
export interface WhatsAppCredenciais {
  twilioAccountSid: string | null;
  twilioAuthToken: string | null;
  twilioApiKeySid: string | null;
  twilioApiKeySecret: string | null;
  twilioFallbackContentSid: string | null;
  metaAccessToken: string | null;
  metaPhoneNumberId: string | null;
  metaWabaId: string | null;
  metaAppSecret: string | null;
}

export interface Account {
  id: string;
  email: string;
  nome: string;
  /** scrypt hash, see passwords.ts. */
  passwordHash: string;
  /** Account role: "SuperAdmin" for the platform operator, else null. */
  role: string | null;
  ativo: boolean;
  /** The business group of a staff account; null for the operator. */
  grupoEmpresarialId: string | null;
  /** Administrator of every active business of its group (a staff account saved without links). */
  acessoATodoOGrupo: boolean;
}

/** One account's link to one business. */
export interface Membership {
  accountId: string;
  empresaId: string;
  isAdmin: boolean;
  isPrestador: boolean;
  /** The professional record of this account in this business, when it is one. */
  professionalId: string | null;
}

export interface HorarioTrabalho {
  diaDaSemana: DiaDaSemana;
  /** HH:mm, business wall-clock time. */
  horaInicio: string;
  horaFim: string;
}

export interface Professional {
  id: string;
  empresaId: string;
  accountId: string | null;
  nome: string;
  telefone: string | null;
  descricao: string | null;
  serviceIds: string[];
  percentualComissao: number | null;
  fotoUrl: string | null;
  ativo: boolean;
  horarios: HorarioTrabalho[];
}

export interface Service {
  id: string;
  empresaId: string;
  nome: string;
  descricao: string | null;
  preco: number;
  durationMinutes: number;
  percentualComissao: number | null;
  ativo: boolean;
  fotoUrl: string | null;
}

export type { Dependente };

/** An uploaded photo, kept in memory and served back at its address. */
export interface Foto {
  type: string;
  bytes: Buffer;
}

/** A client as the API answers it, and the business it belongs to. */
export interface Cliente extends ClienteRecord {
  empresaId: string;
}

export interface FormaPagamento {
  id: string;
  empresaId: string;
  nome: string;
  ehCartao: boolean;
  taxaPercentual: number | null;
  diasParaRecebimento: number;
  ordem: number;
  ativo: boolean;
}

/** A bookable slot; times are wall-clock ISO text ending in "Z". */
export interface Slot {
  id: string;
  empresaId: string;
  professionalId: string;
  slotDateTime: string;
  isBooked: boolean;
}

export interface Appointment {
  id: string;
  empresaId: string;
  clienteId: string;
  professionalId: string;
  serviceIds: string[];
  /** The slots the appointment holds (booked); freed when it is cancelled. */
  slotIds: string[];
  startDateTime: string;
  endDateTime: string;
  status: AppointmentStatus;
  /** Set when the appointment is for one of the client's dependants. */
  dependenteId?: string;
}

/** A closed period of one professional's agenda, or of the whole business (professionalId null). */
export interface Bloqueio {
  id: string;
  empresaId: string;
  professionalId: string | null;
  /** Wall-clock ISO text ending in "Z". */
  dataHoraInicio: string;
  dataHoraFim: string;
  motivo: string | null;
}

/** The week a generation fills: days, working hours and breaks (HH:mm, wall clock). */
export interface AgendaModelo {
  diasDaSemana: DiaDaSemana[];
  horaInicio: string;
  horaFim: string;
  intervalos: { inicio: string; fim: string }[];
}

/** A professional's automatic generation: at most one per professional. */
export interface Recorrencia {
  empresaId: string;
  professionalId: string;
  horizonteDias: number;
  /** A real instant (ISO, UTC): the next run, at a local midnight. */
  proximaExecucaoEm: string;
  /** yyyy-MM-dd: the last day generated so far. */
  ultimaDataFimGerada: string;
  ativo: boolean;
  ultimoErro: string | null;
  modelo: AgendaModelo;
}

export interface AccessToken {
  token: string;
  /** Sign-in session it belongs to; a sign-out or a switch ends the whole session. */
  sessionId: string;
  accountId: string;
  empresaId: string;
  expiresAt: number;
}

/**
 * One refresh credential. The credentials of one sign-in form a family (same `sessionId`): each
 * refresh spends the presented one and issues the next. A spent one is kept, so that presenting it
 * again (a stolen copy) is recognised and ends the whole session.
 */
export interface RefreshToken {
  token: string;
  sessionId: string;
  accountId: string;
  empresaId: string;
  expiresAt: number;
  spent: boolean;
}

export interface PreAuthToken {
  token: string;
  accountId: string;
  expiresAt: number;
}

export interface ResetToken {
  token: string;
  accountId: string;
  email: string;
  expiresAt: number;
  used: boolean;
}

export type ComandaStatus = 'Aberta' | 'Fechada' | 'Cancelada';

/** One line of an order tab; its total is computed when the tab is answered (modules/comandas.ts). */
export interface ComandaItem {
  id: string;
  serviceId: string | null;
  descricao: string;
  quantidade: number;
  valorUnitario: number;
  valorDesconto: number;
  profissionalId: string;
  ehCortesia: boolean;
}

export interface ComandaPagamento {
  formaPagamentoId: string;
  valor: number;
}

export interface Comanda {
  id: string;
  empresaId: string;
  /** Sequential per business. */
  numero: number;
  status: ComandaStatus;
  clienteId: string | null;
  /** The registered client's name, or the walk-in name. */
  nomeCliente: string;
  profissionalResponsavelId: string;
  appointmentId: string | null;
  /** Real instants (ISO, UTC). */
  abertaEm: string;
  fechadaEm: string | null;
  motivoCancelamento: string | null;
  /** Discount on the whole tab. */
  valorDesconto: number;
  itens: ComandaItem[];
  /** The payments of the current closing; emptied when the tab is reopened. */
  pagamentos: ComandaPagamento[];
  /** The register the closing's payments went into. */
  caixaId: string | null;
}

/**
 * A movement of a cash register. A closed tab adds one movement per payment (`tipo` "Comanda",
 * money in, `comandaId` set); reopening it flags those `estornado` and adds one "Estorno" movement
 * per payment (money out, `comandaId` set). Neither a reversed movement nor an "Estorno" counts in
 * the drawer.
 */
export interface CaixaMovimento {
  id: string;
  tipo: CaixaMovimentoRegistrado;
  /** Real instant (ISO, UTC). */
  dataHora: string;
  descricao: string;
  formaPagamentoId: string | null;
  formaPagamentoNome: string | null;
  comandaId: string | null;
  estornado: boolean;
  ehEntrada: boolean;
  /** Without sign; `ehEntrada` gives the direction. */
  valor: number;
  observacao: string | null;
}

/** A cash register; a business has at most one "Aberto" at a time. */
export interface Caixa {
  id: string;
  empresaId: string;
  status: 'Aberto' | 'Fechado';
  abertoEm: string;
  fechadoEm: string | null;
  valorInicial: number;
  valorFinalInformado: number | null;
  valorFinalCalculado: number | null;
  observacao: string | null;
  movimentos: CaixaMovimento[];
}

/** "Cancelada": the tab was reopened before the entry was settled. */
export type ComissaoStatus = 'EmAberto' | 'Paga' | 'Cancelada';

/**
 * A professional's commission on one charged service item of a closed tab (modules/comissoes.ts).
 * Closing the tab creates it; reopening the tab cancels it while open; a settlement pays it.
 */
export interface Comissao {
  id: string;
  empresaId: string;
  professionalId: string;
  comandaId: string;
  comandaNumero: number;
  comandaItemId: string;
  appointmentId: string | null;
  serviceId: string;
  servico: string;
  clienteId: string | null;
  cliente: string;
  /** When the service was done, on the business's wall clock: the appointment's start, else the tab's opening. */
  dataAtendimento: string;
  /** Real instant the tab was closed; the windows of the commission lists go by it. */
  geradaEm: string;
  /** The item's charged value after its share of the tab's discount. */
  valorBase: number;
  /** The service's percentage, else the professional's default (no entry without one). */
  percentual: number;
  valorComissao: number;
  status: ComissaoStatus;
  /** The settlement that paid it; null while open or cancelled. */
  acertoId: string | null;
}

/** An advance ("vale") paid to a professional, deducted from a later settlement. */
export interface Vale {
  id: string;
  empresaId: string;
  professionalId: string;
  descricao: string;
  valor: number;
  /** Real instant. */
  criadoEm: string;
  /** The cash register outflow, when the money left the drawer. */
  caixaId: string | null;
  movimentoId: string | null;
  /** The settlement that deducted it; null while open. */
  acertoId: string | null;
}

/** A settlement ("acerto") of commissions less advances with one professional. */
export interface AcertoComissao {
  id: string;
  empresaId: string;
  professionalId: string;
  /** Real instant. */
  dataPagamento: string;
  /** yyyy-MM-dd, as the client sent them. */
  periodoInicio: string;
  periodoFim: string;
  comissaoIds: string[];
  valeIds: string[];
  origem: 'Caixa' | 'Externo';
  observacao: string | null;
  totalComissoes: number;
  totalVales: number;
  valorLiquido: number;
  /** The cash register outflow of a settlement paid by the register. */
  caixaId: string | null;
  movimentoId: string | null;
  estornado: boolean;
  estornadoEm: string | null;
}

export interface Db {
  grupos: GrupoEmpresarial[];
  empresas: Empresa[];
  whatsappNumeros: WhatsAppNumeroRecord[];
  /** Provider values by number id. */
  whatsappCredenciais: Map<string, WhatsAppCredenciais>;
  accounts: Account[];
  memberships: Membership[];
  professionals: Professional[];
  services: Service[];
  clientes: Cliente[];
  formasPagamento: FormaPagamento[];
  slots: Slot[];
  appointments: Appointment[];
  bloqueios: Bloqueio[];
  recorrencias: Recorrencia[];
  comandas: Comanda[];
  caixas: Caixa[];
  comissoes: Comissao[];
  vales: Vale[];
  acertosComissao: AcertoComissao[];
  /** Uploaded photos by their key in the served address (`photos.ts`). */
  fotos: Map<string, Foto>;
  /** Session credentials; cleared with the data on a reset. */
  auth: {
    /** Sign-in sessions still open; a token of any other session is refused. */
    sessions: Set<string>;
    accessTokens: Map<string, AccessToken>;
    refreshTokens: Map<string, RefreshToken>;
    preAuthTokens: Map<string, PreAuthToken>;
    resetTokens: ResetToken[];
  };
}

let counter = 0;

/** A new opaque identifier with a readable prefix ("cli-17"). */
export function newId(prefix: string): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}${counter.toString(36)}`;
}
