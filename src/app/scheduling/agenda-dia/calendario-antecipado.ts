/*
 * Starts the day's calendar request while the route resolves, under a key made from the day, so
 * the opening view can take that reply instead of asking again. The resolver returns at once and
 * does not wait for the server.
 */
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { Observable } from 'rxjs';
import { apiUrl, queryParams } from '../../core/http/api-url';
import { EarlyRequests } from '../../core/http/early-request';
import { dataIsoLocal, inicioDoDia } from '../../shared/agenda-time';
import { AgendaClock } from '../agenda-clock';
import { AgendaModoService } from '../agenda-unificada/agenda-modo.service';
import { CalendarioDia } from './calendario.models';

/** The day's calendar from the server. */
export function pedirCalendario(http: HttpClient, dia: string): Observable<CalendarioDia> {
  return http.get<CalendarioDia>(apiUrl('admin/agenda/calendario'), {
    params: queryParams({ data: dia }),
  });
}

/**
 * Both sides must build the same key to share a request, so the day is always "yyyy-MM-dd", as in
 * 2026-05-05.
 */
export const chaveCalendario = (dia: string) => `agenda/calendario/${dia}`;

/** Starts the opening day's calendar when the agenda will open on the day view. */
export const anteciparCalendario: ResolveFn<boolean> = (route) => {
  // A list asked for in the address wins over the current mode.
  const diaVisivel =
    route.queryParamMap.get('modo') !== 'lista' && inject(AgendaModoService).modo() === 'dia';
  if (diaVisivel) {
    const dia = dataIsoLocal(inicioDoDia(inject(AgendaClock).now()));
    inject(EarlyRequests).start(chaveCalendario(dia), pedirCalendario(inject(HttpClient), dia));
  }
  return diaVisivel;
};
