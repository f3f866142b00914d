import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { Observable, shareReplay } from 'rxjs';
import { apiUrl, queryParams } from '../../core/http/api-url';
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
 * The calendar of the day the day view opens on, asked for while its route activates: the reply
 * then travels while the page is being drawn instead of after.
 */
@Injectable({ providedIn: 'root' })
export class CalendarioAntecipado {
  private readonly http = inject(HttpClient);
  private pedido: { dia: string; resposta: Observable<CalendarioDia> } | null = null;

  iniciar(dia: string): void {
    const resposta = pedirCalendario(this.http, dia).pipe(shareReplay(1));
    // Sent now; a failure reaches the view that takes the reply.
    resposta.subscribe({ error: () => undefined });
    this.pedido = { dia, resposta };
  }

  /** The reply asked for `dia`, once; null when none was asked for. */
  tomar(dia: string): Observable<CalendarioDia> | null {
    const pedido = this.pedido;
    this.pedido = null;
    return pedido?.dia === dia ? pedido.resposta : null;
  }
}

/** Starts the opening day's calendar when the agenda will open on the day view. */
export const anteciparCalendario: ResolveFn<boolean> = (route) => {
  const diaVisivel =
    route.queryParamMap.get('modo') !== 'lista' && inject(AgendaModoService).load() === 'dia';
  if (diaVisivel) {
    inject(CalendarioAntecipado).iniciar(dataIsoLocal(inicioDoDia(inject(AgendaClock).now())));
  }
  return diaVisivel;
};
