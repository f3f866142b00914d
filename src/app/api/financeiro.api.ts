/*
 * Injectable client for the money side of the admin area: payment methods, order tabs, the cash
 * register and commissions, each under its own base path. A method turns its arguments into an
 * address, a query or a JSON body and returns HttpClient's observable, so a request goes out once
 * per subscription and errors reach the subscriber untouched. It keeps no state between calls:
 * after a change, the caller works with the returned tab or register, or fetches again where the
 * method returns void.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PagedResult } from './api.models';
import { QueryValue, apiParams, apiUrl, queryParams } from '../core/http/api-url';
import {
  AbrirCaixaRequest,
  AbrirComandaRequest,
  AdicionarItemRequest,
  AplicarDescontoRequest,
  AtualizarItemRequest,
  Caixa,
  CaixaMovimentoTipo,
  CaixaResumo,
  CancelarComandaRequest,
  Comanda,
  ComandaAberta,
  ComandaHistoricoItem,
  ComandaPagamentoRequest,
  ComandaStatus,
  ComissaoStatus,
  FecharCaixaRequest,
  FecharCaixaResult,
  FecharComandaRequest,
  FormaPagamento,
  FormaPagamentoRequest,
  LancarAdiantamentoRequest,
  LancarMovimentoRequest,
  PagamentoComissao,
  PagarComissaoRequest,
  ResumoComissoes,
} from './financeiro.models';

const FORMAS = 'admin/formas-pagamento';
const COMANDAS = 'admin/comandas';
const CAIXA = 'admin/caixa';
const COMISSOES = 'admin/comissoes';

/** The parameters that are always sent, as given, followed by the optional ones that are not empty. */
function params(always: Record<string, string | number>, optional: Record<string, QueryValue>) {
  // queryParams does the filtering, so what is blank is decided there and the rule stays the same
  // as for the other clients.
  const extra = queryParams(optional);
  // HttpParams is immutable: set() returns a new object, so each step must pass its result on, and
  // ignoring it would lose the key. The fold starts from the mandatory values and adds the
  // surviving optional ones after them. With dates A and B, status 'Fechada' and a null
  // professional, it yields dataInicio=A, dataFim=B, status=Fechada. The `?? ''` only satisfies
  // the type of get(), since each key comes from the same object.
  return extra.keys().reduce((all, key) => all.set(key, extra.get(key) ?? ''), apiParams(always));
}

@Injectable({ providedIn: 'root' })
export class FinanceiroApi {
  private readonly http = inject(HttpClient);

  // Payment methods

  getFormasPagamento(): Observable<FormaPagamento[]> {
    return this.http.get<FormaPagamento[]>(apiUrl(FORMAS));
  }

  getTodasFormasPagamento(): Observable<FormaPagamento[]> {
    return this.http.get<FormaPagamento[]>(apiUrl(FORMAS, 'todas'));
  }

  criarFormaPagamento(request: FormaPagamentoRequest): Observable<void> {
    return this.http.post<void>(apiUrl(FORMAS), request);
  }

  atualizarFormaPagamento(formaId: string, request: FormaPagamentoRequest): Observable<void> {
    return this.http.put<void>(apiUrl(FORMAS, formaId), request);
  }

  desativarFormaPagamento(formaId: string): Observable<void> {
    return this.http.delete<void>(apiUrl(FORMAS, formaId));
  }

  reativarFormaPagamento(formaId: string): Observable<void> {
    // The empty object gives the POST a JSON body; the id and the action are both in the address.
    return this.http.post<void>(apiUrl(FORMAS, formaId, 'reativar'), {});
  }

  // Order tabs

  getComandasAbertas(): Observable<ComandaAberta[]> {
    return this.http.get<ComandaAberta[]>(apiUrl(COMANDAS, 'abertas'));
  }

  getHistoricoComandas(
    dataInicio: string,
    dataFim: string,
    status: ComandaStatus | null | undefined,
    profissionalId: string | null | undefined,
    page: number,
  ): Observable<PagedResult<ComandaHistoricoItem>> {
    // page is added last through set(), which also returns a new object, so the chained result is
    // what must be passed. Page 3 ends up as `page=3` after the dates and filters.
    return this.http.get<PagedResult<ComandaHistoricoItem>>(apiUrl(COMANDAS, 'historico'), {
      params: params({ dataInicio, dataFim }, { status, profissionalId }).set('page', page),
    });
  }

  getComanda(comandaId: string): Observable<Comanda> {
    return this.http.get<Comanda>(apiUrl(COMANDAS, comandaId));
  }

  abrirComanda(request: AbrirComandaRequest): Observable<Comanda> {
    return this.http.post<Comanda>(apiUrl(COMANDAS), request);
  }

  /** Turns a done appointment into its tab (or returns the tab it already has). */
  marcarRealizado(appointmentId: string): Observable<Comanda> {
    // Takes an appointment id, while the tab methods around it take a tab id; both are strings, so
    // the compiler will not notice a mix-up.
    return this.http.post<Comanda>(apiUrl(COMANDAS, 'de-agendamento', appointmentId), {});
  }

  adicionarItem(comandaId: string, request: AdicionarItemRequest): Observable<Comanda> {
    return this.http.post<Comanda>(apiUrl(COMANDAS, comandaId, 'itens'), request);
  }

  atualizarItem(
    comandaId: string,
    itemId: string,
    request: AtualizarItemRequest,
  ): Observable<Comanda> {
    // The reply is the whole tab and not just the item, so a caller can replace the tab it shows,
    // totals included, without another request. Adding and removing an item work the same way.
    return this.http.put<Comanda>(apiUrl(COMANDAS, comandaId, 'itens', itemId), request);
  }

  removerItem(comandaId: string, itemId: string): Observable<Comanda> {
    return this.http.delete<Comanda>(apiUrl(COMANDAS, comandaId, 'itens', itemId));
  }

  aplicarDesconto(comandaId: string, valorDesconto: number): Observable<Comanda> {
    // The amount goes into the body unfiltered, so 0 is sent and takes an existing discount off.
    const body: AplicarDescontoRequest = { valorDesconto };
    return this.http.post<Comanda>(apiUrl(COMANDAS, comandaId, 'desconto'), body);
  }

  fecharComanda(comandaId: string, pagamentos: ComandaPagamentoRequest[]): Observable<Comanda> {
    // The list is wrapped in an object because the request type is one; the amounts are neither
    // summed nor compared with the tab's total here.
    const body: FecharComandaRequest = { pagamentos };
    return this.http.post<Comanda>(apiUrl(COMANDAS, comandaId, 'fechar'), body);
  }

  reabrirComanda(comandaId: string): Observable<Comanda> {
    return this.http.post<Comanda>(apiUrl(COMANDAS, comandaId, 'reabrir'), {});
  }

  cancelarComanda(comandaId: string, motivo: string): Observable<Comanda> {
    const body: CancelarComandaRequest = { motivo };
    return this.http.post<Comanda>(apiUrl(COMANDAS, comandaId, 'cancelar'), body);
  }

  // Cash register

  getCaixaAtual(): Observable<Caixa> {
    return this.http.get<Caixa>(apiUrl(CAIXA, 'atual'));
  }

  getCaixa(caixaId: string): Observable<Caixa> {
    return this.http.get<Caixa>(apiUrl(CAIXA, caixaId));
  }

  getHistoricoCaixas(dataInicio: string, dataFim: string): Observable<CaixaResumo[]> {
    return this.http.get<CaixaResumo[]>(apiUrl(CAIXA, 'historico'), {
      params: params({ dataInicio, dataFim }, {}),
    });
  }

  abrirCaixa(valorInicial: number): Observable<Caixa> {
    const body: AbrirCaixaRequest = { valorInicial };
    return this.http.post<Caixa>(apiUrl(CAIXA, 'abrir'), body);
  }

  lancarMovimento(
    tipo: CaixaMovimentoTipo,
    descricao: string,
    valor: number,
    formaPagamentoId: string | null,
    observacao: string | null,
  ): Observable<Caixa> {
    // The shorthand properties take their JSON names from the parameters, so renaming a parameter
    // means renaming the field too. The last two arguments have the same type, and swapping them
    // would still compile.
    const body: LancarMovimentoRequest = { tipo, descricao, valor, formaPagamentoId, observacao };
    return this.http.post<Caixa>(apiUrl(CAIXA, 'movimentos'), body);
  }

  fecharCaixa(
    caixaId: string,
    valorFinalInformado: number,
    observacao: string | null,
  ): Observable<FecharCaixaResult> {
    // Closing returns only the difference, not the register, so a caller that shows the register
    // has to load it again.
    const body: FecharCaixaRequest = { valorFinalInformado, observacao };
    return this.http.post<FecharCaixaResult>(apiUrl(CAIXA, caixaId, 'fechar'), body);
  }

  reabrirCaixa(caixaId: string): Observable<void> {
    return this.http.post<void>(apiUrl(CAIXA, caixaId, 'reabrir'), {});
  }

  // Commissions (the queries spell `profissionalId`, the bodies `professionalId`)

  getResumoComissoes(
    dataInicio: string,
    dataFim: string,
    profissionalId: string | null | undefined,
    status?: ComissaoStatus | null,
  ): Observable<ResumoComissoes> {
    // Both filters may be null or undefined and then disappear from the query, which asks for
    // every professional and every status.
    return this.http.get<ResumoComissoes>(apiUrl(COMISSOES), {
      params: params({ dataInicio, dataFim }, { profissionalId, status }),
    });
  }

  lancarAdiantamento(
    professionalId: string,
    valor: number,
    descricao: string,
    sairDoCaixa: boolean,
  ): Observable<void> {
    // This body uses `professionalId`, the spelling of LancarAdiantamentoRequest; the type
    // annotation makes the compiler reject the query's spelling.
    const body: LancarAdiantamentoRequest = { professionalId, valor, descricao, sairDoCaixa };
    return this.http.post<void>(apiUrl(COMISSOES, 'adiantamentos'), body);
  }

  pagarComissao(request: PagarComissaoRequest): Observable<PagamentoComissao> {
    return this.http.post<PagamentoComissao>(apiUrl(COMISSOES, 'pagar'), request);
  }

  getPagamentosComissao(
    dataInicio: string,
    dataFim: string,
    profissionalId: string | null | undefined,
  ): Observable<PagamentoComissao[]> {
    return this.http.get<PagamentoComissao[]>(apiUrl(COMISSOES, 'pagamentos'), {
      params: params({ dataInicio, dataFim }, { profissionalId }),
    });
  }

  /** The receipt is a PDF file; a failure's body is read as a file too, never as JSON. */
  baixarRecibo(pagamentoId: string): Observable<Blob> {
    // The literal 'blob' selects the overload of get() that returns Observable<Blob>, which takes
    // no type argument. Without it HttpClient would try to parse the PDF as JSON and report an
    // error.
    return this.http.get(apiUrl(COMISSOES, 'pagamentos', pagamentoId, 'recibo'), {
      responseType: 'blob',
    });
  }

  estornarPagamento(pagamentoId: string): Observable<void> {
    return this.http.post<void>(apiUrl(COMISSOES, 'pagamentos', pagamentoId, 'estornar'), {});
  }
}
