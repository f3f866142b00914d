/*
 * Fetches the commission report as JSON, or as a PDF or Excel file, from three addresses under one
 * base path. The three calls build their query from the same function, so an export made with the
 * same filters covers the same data as the report on screen.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl, queryParams } from '../../core/http/api-url';
import {
  ComissaoPorPrestadorFilters,
  ComissaoPorPrestadorReport,
} from './comissao-por-prestador.models';

const REPORT = 'admin/reports/comissao-por-prestador';

export function buildComissaoPorPrestadorParams(filters: ComissaoPorPrestadorFilters): HttpParams {
  return queryParams({
    professionalId: filters.professionalId,
    serviceId: filters.serviceId,
    dataInicio: filters.dataInicio,
    dataFim: filters.dataFim,
  });
}

@Injectable({ providedIn: 'root' })
export class ComissaoPorPrestadorReportApi {
  private readonly http = inject(HttpClient);

  get(filters: ComissaoPorPrestadorFilters): Observable<ComissaoPorPrestadorReport> {
    return this.http.get<ComissaoPorPrestadorReport>(apiUrl(REPORT), {
      params: buildComissaoPorPrestadorParams(filters),
    });
  }

  downloadPdf(filters: ComissaoPorPrestadorFilters): Observable<Blob> {
    // The blob response type makes HttpClient hand over the raw body; by default it would try to
    // parse the file as JSON.
    return this.http.get(apiUrl(REPORT, 'pdf'), {
      params: buildComissaoPorPrestadorParams(filters),
      responseType: 'blob',
    });
  }

  downloadExcel(filters: ComissaoPorPrestadorFilters): Observable<Blob> {
    return this.http.get(apiUrl(REPORT, 'excel'), {
      params: buildComissaoPorPrestadorParams(filters),
      responseType: 'blob',
    });
  }
}
