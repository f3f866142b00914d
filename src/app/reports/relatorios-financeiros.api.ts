/*
 * Builds the GET requests for the financial reports under one base path and returns them as cold
 * Observables: nothing is sent until a caller subscribes, and each subscription sends a new
 * request. Most reports are asked for by period, the list of inactive clients by a number of days,
 * and the export by slug. Failures are not handled here; they reach the subscriber.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl, queryParams } from '../core/http/api-url';
import {
  ClienteSemRetorno,
  FaturamentoRelatorio,
  FormatoExportacao,
  PeriodoRelatorio,
  ServicoMaisVendido,
  TicketMedioRelatorio,
} from './relatorios-financeiros.models';

const BASE = 'admin/relatorios-financeiros';

/**
 * The specs compare the serialized query as text, so dataInicio has to stay ahead of dataFim.
 */
function periodoParams(periodo: PeriodoRelatorio): HttpParams {
  return queryParams({ dataInicio: periodo.dataInicio, dataFim: periodo.dataFim });
}

@Injectable({ providedIn: 'root' })
export class RelatoriosFinanceirosApi {
  private readonly http = inject(HttpClient);

  getFaturamento(periodo: PeriodoRelatorio): Observable<FaturamentoRelatorio> {
    return this.http.get<FaturamentoRelatorio>(apiUrl(BASE, 'faturamento'), {
      params: periodoParams(periodo),
    });
  }

  getServicosMaisVendidos(periodo: PeriodoRelatorio): Observable<ServicoMaisVendido[]> {
    return this.http.get<ServicoMaisVendido[]>(apiUrl(BASE, 'servicos-mais-vendidos'), {
      params: periodoParams(periodo),
    });
  }

  getTicketMedio(periodo: PeriodoRelatorio): Observable<TicketMedioRelatorio> {
    return this.http.get<TicketMedioRelatorio>(apiUrl(BASE, 'ticket-medio'), {
      params: periodoParams(periodo),
    });
  }

  getClientesSemRetorno(dias: number): Observable<ClienteSemRetorno[]> {
    return this.http.get<ClienteSemRetorno[]>(apiUrl(BASE, 'clientes-sem-retorno'), {
      params: queryParams({ dias }),
    });
  }

  /** The query keeps this order: dataInicio, dataFim, formato, dias. */
  exportar(
    slug: string,
    formato: FormatoExportacao,
    periodo: PeriodoRelatorio,
    dias = 60,
  ): Observable<Blob> {
    // The 'blob' response type hands over the body as bytes; read as JSON, a PDF would fail to
    // parse. dias goes out with each export, as 60 unless the caller passes another number.
    return this.http.get(apiUrl(BASE, slug, 'exportar'), {
      params: queryParams({
        dataInicio: periodo.dataInicio,
        dataFim: periodo.dataFim,
        formato,
        dias,
      }),
      responseType: 'blob',
    });
  }
}
