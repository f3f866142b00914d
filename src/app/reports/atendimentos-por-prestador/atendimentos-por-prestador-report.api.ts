/*
 * Fetches the report of appointments per professional, as data or as a PDF or Excel file. All
 * three requests build their query from the same function, so equal filters select the same
 * appointments on screen and in a file. Nothing is sent until the returned observable is
 * subscribed to.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl, queryParams } from '../../core/http/api-url';
import {
  AtendimentosPorPrestadorFilters,
  AtendimentosPorPrestadorReport,
} from './atendimentos-por-prestador.models';

const REPORT = 'admin/reports/atendimentos-por-prestador';

/**
 * A professional, a start date and a status give
 * "professionalId=p1&dataInicio=2026-03-01&status=Cancelled"; the undefined end date leaves no key
 * behind.
 */
export function buildAtendimentosPorPrestadorParams(
  filters: AtendimentosPorPrestadorFilters,
): HttpParams {
  return queryParams({
    professionalId: filters.professionalId,
    dataInicio: filters.dataInicio,
    dataFim: filters.dataFim,
    status: filters.status,
  });
}

@Injectable({ providedIn: 'root' })
export class AtendimentosPorPrestadorReportApi {
  private readonly http = inject(HttpClient);

  get(filters: AtendimentosPorPrestadorFilters): Observable<AtendimentosPorPrestadorReport> {
    return this.http.get<AtendimentosPorPrestadorReport>(apiUrl(REPORT), {
      params: buildAtendimentosPorPrestadorParams(filters),
    });
  }

  downloadPdf(filters: AtendimentosPorPrestadorFilters): Observable<Blob> {
    // The "blob" response type selects the overload that returns the raw file. With the default,
    // HttpClient would try to parse it as JSON and fail. An error body arrives as a Blob too.
    return this.http.get(apiUrl(REPORT, 'pdf'), {
      params: buildAtendimentosPorPrestadorParams(filters),
      responseType: 'blob',
    });
  }

  downloadExcel(filters: AtendimentosPorPrestadorFilters): Observable<Blob> {
    return this.http.get(apiUrl(REPORT, 'excel'), {
      params: buildAtendimentosPorPrestadorParams(filters),
      responseType: 'blob',
    });
  }
}
