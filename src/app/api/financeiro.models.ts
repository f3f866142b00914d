// Payment methods

export interface FormaPagamento {
  id: string;
  nome: string;
  /** true: lands in the business's account; false: goes into the cash drawer. */
  ehCartao: boolean;
  /**
   * May be null, even for a card method, so check it before doing arithmetic with it.
   */
  taxaPercentual: number | null;
  diasParaRecebimento: number;
  ordem: number;
  ativo: boolean;
}

/**
 * FormaPagamento without `id` and `ativo`: the id travels in the address, and activity changes
 * through the separate deactivate and reactivate calls. The same shape serves create and update,
 * so an update sends all five fields.
 */
export interface FormaPagamentoRequest {
  nome: string;
  ehCartao: boolean;
  taxaPercentual: number | null;
  diasParaRecebimento: number;
  ordem: number;
}

// Order tabs

/** The server may send a value outside these; screens then show it as plain text. */
export type ComandaStatus = 'Aberta' | 'Fechada' | 'Cancelada';

/**
 * One line of a tab. Its `valorDesconto` belongs to this line and is set through atualizarItem,
 * apart from the discount on the tab as a whole.
 */
export interface ComandaItem {
  id: string;
  descricao: string;
  quantidade: number;
  valorUnitario: number;
  valorDesconto: number;
  valorTotal: number;
  profissionalId: string;
  profissionalNome: string;
  ehCortesia: boolean;
}

export interface ComandaPagamento {
  formaPagamentoId: string;
  formaPagamentoNome: string;
  valor: number;
}

/**
 * The full tab, which the calls that open, change, close, reopen or cancel one all return.
 */
export interface Comanda {
  id: string;
  numero: number;
  status: ComandaStatus;
  nomeCliente: string;
  profissionalResponsavelNome: string;
  /** An instant, shown in the browser's zone. */
  abertaEm: string;
  motivoCancelamento: string | null;
  valorBruto: number;
  /**
   * The discount on the whole tab, set by aplicarDesconto; the lines carry their own discounts in
   * `itens`.
   */
  valorDesconto: number;
  valorLiquido: number;
  itens: ComandaItem[];
  pagamentos: ComandaPagamento[];
}

/**
 * A row in the list of open tabs. It has the number of items but not the items, so showing them
 * takes a getComanda call with this id.
 */
export interface ComandaAberta {
  id: string;
  numero: number;
  /**
   * A plain number fixed when the reply was made; it does not advance until the list is fetched
   * again.
   */
  minutosAberta: number;
  nomeCliente: string;
  profissionalResponsavelNome: string;
  quantidadeItens: number;
  valorLiquido: number;
}

/**
 * A row of the history, which arrives in pages inside a PagedResult.
 */
export interface ComandaHistoricoItem {
  id: string;
  numero: number;
  abertaEm: string;
  status: ComandaStatus;
  nomeCliente: string;
  profissionalResponsavelNome: string;
  /**
   * One string for the row, or null, unlike the `pagamentos` array of a full tab.
   */
  formasPagamento: string | null;
  valorLiquido: number;
}

/**
 * The client can be given by id or by a typed name. Both fields accept null and must both be
 * present; a walk-in, for example, has clienteId null and nomeClienteAvulso 'Ana'.
 */
export interface AbrirComandaRequest {
  clienteId: string | null;
  nomeClienteAvulso: string | null;
  profissionalResponsavelId: string;
  appointmentId: string | null;
}

/**
 * Carries no price and no discount; a discount on the line goes through atualizarItem afterwards.
 * The professional may be null here, but not in that update.
 */
export interface AdicionarItemRequest {
  serviceId: string;
  quantidade: number;
  profissionalId: string | null;
  ehCortesia: boolean;
}

/** Always all four fields; the unchanged ones carry the item's current values. */
export interface AtualizarItemRequest {
  quantidade: number;
  valorDesconto: number;
  profissionalId: string;
  ehCortesia: boolean;
}

export interface AplicarDescontoRequest {
  valorDesconto: number;
}

/**
 * One part of a payment; a tab paid with 30 by one method and 20.5 by another needs two of these.
 */
export interface ComandaPagamentoRequest {
  formaPagamentoId: string;
  valor: number;
}

export interface FecharComandaRequest {
  pagamentos: ComandaPagamentoRequest[];
}

export interface CancelarComandaRequest {
  motivo: string;
}

// Cash register

/** Kinds the cash screen records, plus "Estorno"; the server records kinds of its own too. */
export type CaixaMovimentoTipo = 'Entrada' | 'Saida' | 'Sangria' | 'Suprimento' | 'Estorno';

/** Every kind a register holds: the ones above and the payments of closed tabs. */
export type CaixaMovimentoRegistrado = CaixaMovimentoTipo | 'Comanda';

export type CaixaStatus = 'Aberto' | 'Fechado';

export interface CaixaTotalPorForma {
  forma: string;
  total: number;
}

/**
 * A line in a register's record. The payment method and the tab may each be null, so neither can
 * be assumed when showing or linking a line.
 */
export interface CaixaMovimento {
  id: string;
  tipo: CaixaMovimentoRegistrado;
  dataHora: string;
  descricao: string;
  formaPagamentoNome: string | null;
  comandaId: string | null;
  estornado: boolean;
  /**
   * Decides the sign: a `valor` of 200 counts as +200 when this is true and as -200 when it is
   * false.
   */
  ehEntrada: boolean;
  /** Without sign; the direction comes from `ehEntrada`. */
  valor: number;
}

/** With `aberto` false no other field is read. */
export interface Caixa {
  id: string;
  aberto: boolean;
  abertoEm: string;
  valorInicial: number;
  saldoEmEspecie: number;
  totaisPorForma: CaixaTotalPorForma[];
  movimentos: CaixaMovimento[];
}

/**
 * A register's summary without its movements, which getCaixa returns for the same id.
 */
export interface CaixaResumo {
  id: string;
  abertoEm: string;
  fechadoEm: string | null;
  status: CaixaStatus;
  valorInicial: number;
  /**
   * May be null, as may `diferenca`, while `valorFinalInformado` is typed as always present; test
   * these two before formatting them.
   */
  valorFinalCalculado: number | null;
  valorFinalInformado: number;
  diferenca: number | null;
}

export interface AbrirCaixaRequest {
  valorInicial: number;
}

/**
 * Uses the narrower set of kinds, so 'Comanda' cannot be recorded by hand through this request.
 */
export interface LancarMovimentoRequest {
  tipo: CaixaMovimentoTipo;
  descricao: string;
  valor: number;
  formaPagamentoId: string | null;
  observacao: string | null;
}

export interface FecharCaixaRequest {
  valorFinalInformado: number;
  observacao: string | null;
}

export interface FecharCaixaResult {
  diferenca: number;
}

// Commissions

export type ComissaoStatus = 'EmAberto' | 'Paga';

export type OrigemAcerto = 'Caixa' | 'Externo';

/**
 * A single commission entry. Its `id` is what goes into `lancamentoIds` when the commission is
 * paid.
 */
export interface LancamentoComissao {
  id: string;
  status: ComissaoStatus;
  servico: string;
  data: string;
  cliente: string;
  comandaNumero: number;
  profissionalNome: string;
  valorBase: number;
  percentual: number;
  valorComissao: number;
}

export interface Adiantamento {
  id: string;
  descricao: string;
  data: string;
  profissionalNome: string;
  valor: number;
}

/**
 * What is open for one professional. The id is spelled `professionalId`, as in the payment
 * request, and not `profissionalId` as in the queries.
 */
export interface TotalEmAberto {
  professionalId: string;
  nome: string;
  total: number;
}

/**
 * Entries, advances and totals for the period and filters asked for. The totals come with the
 * reply, so narrowing the lists on screen does not change them.
 */
export interface ResumoComissoes {
  lancamentos: LancamentoComissao[];
  adiantamentos: Adiantamento[];
  totalComissoes: number;
  totalAdiantamentos: number;
  totaisEmAberto: TotalEmAberto[];
  totalDaCasa: number;
}

export interface PagamentoComissao {
  id: string;
  profissionalNome: string;
  dataPagamento: string;
  quantidadeComissoes: number;
  quantidadeVales: number;
  origem: OrigemAcerto;
  valorLiquido: number;
  estornado: boolean;
}

/**
 * Names exactly the commissions and advances to settle, by id, next to the period. Either list is
 * sent even when empty, as [].
 */
export interface PagarComissaoRequest {
  professionalId: string;
  /** yyyy-MM-dd */
  periodoInicio: string;
  /** yyyy-MM-dd */
  periodoFim: string;
  lancamentoIds: string[];
  adiantamentoIds: string[];
  origem: OrigemAcerto;
  observacao: string | null;
}

export interface LancarAdiantamentoRequest {
  professionalId: string;
  valor: number;
  descricao: string;
  sairDoCaixa: boolean;
}
