/*
 * Pins down the requests FinanceiroApi sends for payment methods, order tabs, the cash register
 * and commissions. Each table entry names one call and the verb, address, query, body and reply
 * that belong to it; beforeEach supplies the client and controller, and runHttpCase does the
 * checking. The sample requests below serve both as the argument and as the expected body, while
 * the entries with odd ids, zeros, nulls and empty strings mark the edges where a value could be
 * lost on the way.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { FinanceiroApi } from './financeiro.api';
import {
  AbrirComandaRequest,
  AdicionarItemRequest,
  AtualizarItemRequest,
  FormaPagamentoRequest,
  PagarComissaoRequest,
} from './financeiro.models';
import { HttpCase, ODD_ID, ODD_ID_ENCODED, runHttpCase, setUpClient } from './testing/http-cases';

/**
 * A full instant with colons, which the query writes as %3A; the history case with a `sent`
 * address spells out that encoded form.
 */
const INICIO = '2025-05-01T12:00:00.000Z';
const FIM = '2025-05-31T12:00:00.000Z';
/**
 * Holds a null fee and zero days on purpose: both must arrive in the body as they are, unlike
 * blank query values, which are dropped.
 */
const forma: FormaPagamentoRequest = {
  nome: 'Pix',
  ehCartao: true,
  taxaPercentual: null,
  diasParaRecebimento: 0,
  ordem: 2,
};
const abrir: AbrirComandaRequest = {
  clienteId: null,
  nomeClienteAvulso: 'Ana',
  profissionalResponsavelId: 'p1',
  appointmentId: null,
};
const adicionar: AdicionarItemRequest = {
  serviceId: 's1',
  quantidade: 1,
  profissionalId: null,
  ehCortesia: false,
};
const atualizar: AtualizarItemRequest = {
  quantidade: 2,
  valorDesconto: 5,
  profissionalId: 'p2',
  ehCortesia: true,
};
/**
 * The period uses plain days here, whereas the commission queries below pass full instants. The
 * empty adiantamentoIds must be sent as [], and the entry ids keep their unsorted order.
 */
const acerto: PagarComissaoRequest = {
  professionalId: 'p1',
  periodoInicio: '2025-05-01',
  periodoFim: '2025-05-31',
  lancamentoIds: ['l2', 'l1'],
  adiantamentoIds: [],
  origem: 'Caixa',
  observacao: null,
};
/**
 * Has fewer fields than Comanda declares. That is enough, because the client hands the reply on
 * without reading it.
 */
const comanda = { id: 'c1', numero: 7, status: 'Aberta', itens: [], pagamentos: [] };
const caixa = { id: 'x1', aberto: true, movimentos: [] };
const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });

/**
 * The addresses are written out here rather than built with the client's own helper, so a changed
 * path in the client makes the cases fail.
 */
const F = '/api/admin/formas-pagamento';
const C = '/api/admin/comandas';
const X = '/api/admin/caixa';
const K = '/api/admin/comissoes';

const cases: HttpCase<FinanceiroApi>[] = [
  // Payment methods
  {
    name: 'getFormasPagamento',
    call: (api) => api.getFormasPagamento(),
    method: 'GET',
    url: F,
    reply: [{ id: 'f1', nome: 'Dinheiro' }],
  },
  {
    name: 'getTodasFormasPagamento',
    call: (api) => api.getTodasFormasPagamento(),
    method: 'GET',
    url: `${F}/todas`,
    reply: [],
  },
  {
    name: 'criarFormaPagamento',
    call: (api) => api.criarFormaPagamento(forma),
    method: 'POST',
    url: F,
    body: forma,
  },
  {
    name: 'atualizarFormaPagamento',
    call: (api) => api.atualizarFormaPagamento(ODD_ID, forma),
    method: 'PUT',
    url: `${F}/${ODD_ID_ENCODED}`,
    body: forma,
  },
  {
    name: 'desativarFormaPagamento',
    call: (api) => api.desativarFormaPagamento(ODD_ID),
    method: 'DELETE',
    url: `${F}/${ODD_ID_ENCODED}`,
  },
  {
    name: 'reativarFormaPagamento posts an empty object',
    // The call has nothing to say beyond the address, yet the expected body is {} and not null.
    call: (api) => api.reativarFormaPagamento(ODD_ID),
    method: 'POST',
    url: `${F}/${ODD_ID_ENCODED}/reativar`,
    body: {},
  },

  // Order tabs
  {
    name: 'getComandasAbertas',
    call: (api) => api.getComandasAbertas(),
    method: 'GET',
    url: `${C}/abertas`,
    reply: [{ id: 'c1', minutosAberta: 12 }],
  },
  {
    name: 'getHistoricoComandas without status and professional',
    // A null status and an empty professional are both left out, while the two dates and the page
    // stay.
    call: (api) => api.getHistoricoComandas(INICIO, FIM, null, '', 1),
    method: 'GET',
    url: `${C}/historico`,
    query: { dataInicio: INICIO, dataFim: FIM, page: '1' },
    reply: { items: [], totalCount: 0, pageSize: 20 },
  },
  {
    name: 'getHistoricoComandas with status and professional',
    // `query` lists decoded values and `sent` the exact address, which also fixes the order:
    // dates, then status and professional, then page. The slash in 'p/1' becomes %2F. The reply
    // fits page 3: 41 rows at 20 a page leave 1 for it.
    call: (api) => api.getHistoricoComandas(INICIO, FIM, 'Fechada', 'p/1', 3),
    method: 'GET',
    url: `${C}/historico`,
    query: {
      dataInicio: INICIO,
      dataFim: FIM,
      status: 'Fechada',
      profissionalId: 'p/1',
      page: '3',
    },
    sent: `${C}/historico?dataInicio=2025-05-01T12%3A00%3A00.000Z&dataFim=2025-05-31T12%3A00%3A00.000Z&status=Fechada&profissionalId=p%2F1&page=3`,
    reply: { items: [{ id: 'c1' }], totalCount: 41, pageSize: 20 },
  },
  {
    name: 'getComanda',
    call: (api) => api.getComanda(ODD_ID),
    method: 'GET',
    url: `${C}/${ODD_ID_ENCODED}`,
    reply: comanda,
  },
  {
    name: 'abrirComanda',
    call: (api) => api.abrirComanda(abrir),
    method: 'POST',
    url: C,
    body: abrir,
    reply: comanda,
  },
  {
    name: 'marcarRealizado posts an empty object',
    // The id is an appointment's, not a tab's, and so follows the fixed `de-agendamento` segment
    // instead of standing directly under the tabs address.
    call: (api) => api.marcarRealizado(ODD_ID),
    method: 'POST',
    url: `${C}/de-agendamento/${ODD_ID_ENCODED}`,
    body: {},
    reply: comanda,
  },
  {
    name: 'adicionarItem',
    call: (api) => api.adicionarItem(ODD_ID, adicionar),
    method: 'POST',
    url: `${C}/${ODD_ID_ENCODED}/itens`,
    body: adicionar,
    reply: comanda,
  },
  {
    name: 'atualizarItem',
    // The odd id sits in the second position here, which shows that the item segment is encoded as
    // well as the tab segment.
    call: (api) => api.atualizarItem('c1', ODD_ID, atualizar),
    method: 'PUT',
    url: `${C}/c1/itens/${ODD_ID_ENCODED}`,
    body: atualizar,
    reply: comanda,
  },
  {
    name: 'removerItem',
    // Both ids need encoding. Left as it is, the '?' in 'i?1' would end the path and start a
    // query, so the address would name item 'i'.
    call: (api) => api.removerItem(ODD_ID, 'i?1'),
    method: 'DELETE',
    url: `${C}/${ODD_ID_ENCODED}/itens/i%3F1`,
    reply: comanda,
  },
  {
    name: 'aplicarDesconto of 0 removes the discount',
    // 0 is falsy, so a truthiness test in the client would lose it; the body must still carry the
    // number.
    call: (api) => api.aplicarDesconto('c1', 0),
    method: 'POST',
    url: `${C}/c1/desconto`,
    body: { valorDesconto: 0 },
    reply: comanda,
  },
  {
    name: 'fecharComanda',
    // The caller passes a bare list and the client wraps it in `pagamentos`. Two methods share one
    // payment here, 30 + 20.5 = 50.5, and the client sends the parts without adding them up.
    call: (api) =>
      api.fecharComanda(ODD_ID, [
        { formaPagamentoId: 'f1', valor: 30 },
        { formaPagamentoId: 'f2', valor: 20.5 },
      ]),
    method: 'POST',
    url: `${C}/${ODD_ID_ENCODED}/fechar`,
    body: {
      pagamentos: [
        { formaPagamentoId: 'f1', valor: 30 },
        { formaPagamentoId: 'f2', valor: 20.5 },
      ],
    },
    reply: comanda,
  },
  {
    name: 'reabrirComanda posts an empty object',
    call: (api) => api.reabrirComanda(ODD_ID),
    method: 'POST',
    url: `${C}/${ODD_ID_ENCODED}/reabrir`,
    body: {},
    reply: comanda,
  },
  {
    name: 'cancelarComanda',
    call: (api) => api.cancelarComanda(ODD_ID, 'Cliente desistiu'),
    method: 'POST',
    url: `${C}/${ODD_ID_ENCODED}/cancelar`,
    body: { motivo: 'Cliente desistiu' },
    reply: comanda,
  },

  // Cash register
  {
    name: 'getCaixaAtual',
    // The reply for a closed register carries the flag alone, so the other fields of Caixa are
    // absent at run time although the type lists them.
    call: (api) => api.getCaixaAtual(),
    method: 'GET',
    url: `${X}/atual`,
    reply: { aberto: false },
  },
  {
    name: 'getCaixa',
    call: (api) => api.getCaixa(ODD_ID),
    method: 'GET',
    url: `${X}/${ODD_ID_ENCODED}`,
    reply: caixa,
  },
  {
    name: 'getHistoricoCaixas',
    call: (api) => api.getHistoricoCaixas(INICIO, FIM),
    method: 'GET',
    url: `${X}/historico`,
    query: { dataInicio: INICIO, dataFim: FIM },
    reply: [],
  },
  {
    name: 'abrirCaixa with 0',
    call: (api) => api.abrirCaixa(0),
    method: 'POST',
    url: `${X}/abrir`,
    body: { valorInicial: 0 },
    reply: caixa,
  },
  {
    name: 'lancarMovimento sends null method and note as JSON null',
    // JSON drops keys that are undefined but keeps those that are null, so both keys have to be
    // present with null in the body.
    call: (api) => api.lancarMovimento('Sangria', 'Depósito no banco', 200, null, null),
    method: 'POST',
    url: `${X}/movimentos`,
    body: {
      tipo: 'Sangria',
      descricao: 'Depósito no banco',
      valor: 200,
      formaPagamentoId: null,
      observacao: null,
    },
    reply: caixa,
  },
  {
    name: 'fecharCaixa',
    call: (api) => api.fecharCaixa(ODD_ID, 152.5, 'Sobra de troco'),
    method: 'POST',
    url: `${X}/${ODD_ID_ENCODED}/fechar`,
    body: { valorFinalInformado: 152.5, observacao: 'Sobra de troco' },
    reply: { diferenca: 2.5 },
  },
  {
    name: 'fecharCaixa without a note',
    // Covers an empty drawer: a counted value of 0 is sent as a number, and the missing note as
    // null.
    call: (api) => api.fecharCaixa('x1', 0, null),
    method: 'POST',
    url: `${X}/x1/fechar`,
    body: { valorFinalInformado: 0, observacao: null },
    reply: { diferenca: 0 },
  },
  {
    name: 'reabrirCaixa posts an empty object',
    call: (api) => api.reabrirCaixa(ODD_ID),
    method: 'POST',
    url: `${X}/${ODD_ID_ENCODED}/reabrir`,
    body: {},
  },

  // Commissions
  {
    name: 'getResumoComissoes for everyone',
    // The status argument is omitted and the professional is null; both mean no restriction, so
    // only the dates are expected.
    call: (api) => api.getResumoComissoes(INICIO, FIM, null),
    method: 'GET',
    url: K,
    query: { dataInicio: INICIO, dataFim: FIM },
    reply: { lancamentos: [], adiantamentos: [], totalComissoes: 0 },
  },
  {
    name: 'getResumoComissoes for one professional spells profissionalId',
    call: (api) => api.getResumoComissoes(INICIO, FIM, 'p1', 'EmAberto'),
    method: 'GET',
    url: K,
    query: { dataInicio: INICIO, dataFim: FIM, profissionalId: 'p1', status: 'EmAberto' },
    reply: { lancamentos: [], adiantamentos: [], totalComissoes: 0 },
  },
  {
    name: 'lancarAdiantamento spells professionalId in the body',
    // `false` must reach the server as a value; filtering this body the way the optional query
    // values are filtered would be wrong for it.
    call: (api) => api.lancarAdiantamento('p1', 50, 'Vale da semana', false),
    method: 'POST',
    url: `${K}/adiantamentos`,
    body: { professionalId: 'p1', valor: 50, descricao: 'Vale da semana', sairDoCaixa: false },
  },
  {
    name: 'pagarComissao',
    call: (api) => api.pagarComissao(acerto),
    method: 'POST',
    url: `${K}/pagar`,
    body: acerto,
    reply: { id: 'g1', valorLiquido: 60 },
  },
  {
    name: 'getPagamentosComissao for everyone',
    // An empty string selects everyone just as null does, which suits a select box whose blank
    // option has the value ''.
    call: (api) => api.getPagamentosComissao(INICIO, FIM, ''),
    method: 'GET',
    url: `${K}/pagamentos`,
    query: { dataInicio: INICIO, dataFim: FIM },
    reply: [],
  },
  {
    name: 'getPagamentosComissao for one professional',
    call: (api) => api.getPagamentosComissao(INICIO, FIM, 'p1'),
    method: 'GET',
    url: `${K}/pagamentos`,
    query: { dataInicio: INICIO, dataFim: FIM, profissionalId: 'p1' },
    reply: [{ id: 'g1' }],
  },
  {
    name: 'getPagamentosComissao sends the dates as given, even empty',
    // Dates follow the opposite rule to the optional filters: an empty one stays in the query as
    // `dataInicio=` instead of vanishing.
    call: (api) => api.getPagamentosComissao('', '', null),
    method: 'GET',
    url: `${K}/pagamentos`,
    query: { dataInicio: '', dataFim: '' },
    reply: [],
  },
  {
    name: 'baixarRecibo reads a file',
    // The entry states the response type because the client asks for a Blob here, where the other
    // calls read JSON.
    call: (api) => api.baixarRecibo(ODD_ID),
    method: 'GET',
    url: `${K}/pagamentos/${ODD_ID_ENCODED}/recibo`,
    responseType: 'blob',
    reply: pdf,
  },
  {
    name: 'estornarPagamento posts an empty object',
    call: (api) => api.estornarPagamento(ODD_ID),
    method: 'POST',
    url: `${K}/pagamentos/${ODD_ID_ENCODED}/estornar`,
    body: {},
  },
];

describe('FinanceiroApi', () => {
  let api: FinanceiroApi;
  let http: HttpTestingController;

  // The parentheses make the braces a destructuring assignment to the two outer variables; without
  // them the braces would be read as the function's body.
  beforeEach(() => ({ api, http } = setUpClient(FinanceiroApi)));

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runHttpCase(api, http, c));
});
