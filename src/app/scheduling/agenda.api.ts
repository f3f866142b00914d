import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl, queryParams } from '../core/http/api-url';
import {
  AgendaRecurrence,
  AgendaSlot,
  DeleteSlotsResult,
  GenerateAgendaRequest,
  GenerateAgendaResult,
  UpdateRecurrenceRequest,
} from './agenda.models';

const AGENDA = 'admin/agenda';

/** Absent fields are left out of the body, never sent as null. */
function semAusentes<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as T;
}

/** Slots and automatic generations of `admin/agenda` (the calendar and blocks are the day view's). */
@Injectable({ providedIn: 'root' })
export class AgendaApi {
  private readonly http = inject(HttpClient);

  generate(request: GenerateAgendaRequest): Observable<GenerateAgendaResult> {
    return this.http.post<GenerateAgendaResult>(apiUrl(AGENDA, 'generate'), semAusentes(request));
  }

  /** `isBooked` is sent whenever it is a boolean, false too. */
  getSlots(
    professionalId: string,
    dataInicio?: string | null,
    dataFim?: string | null,
    isBooked?: boolean | null,
  ): Observable<AgendaSlot[]> {
    return this.http.get<AgendaSlot[]>(apiUrl(AGENDA, professionalId), {
      params: queryParams({ dataInicio, dataFim, isBooked }),
    });
  }

  deleteSlot(slotId: string): Observable<void> {
    return this.http.delete<void>(apiUrl(AGENDA, 'slots', slotId));
  }

  /** Removes only free slots; every free slot of the professional when no date is given. */
  deleteRange(
    professionalId: string,
    dataInicio?: string | null,
    dataFim?: string | null,
  ): Observable<DeleteSlotsResult> {
    return this.http.delete<DeleteSlotsResult>(apiUrl(AGENDA, professionalId, 'slots'), {
      params: queryParams({ dataInicio, dataFim }),
    });
  }

  listRecurrences(): Observable<AgendaRecurrence[]> {
    return this.http.get<AgendaRecurrence[]>(apiUrl(AGENDA, 'recurrences'));
  }

  getRecurrence(professionalId: string): Observable<AgendaRecurrence> {
    return this.http.get<AgendaRecurrence>(apiUrl(AGENDA, professionalId, 'recurrence'));
  }

  updateRecurrence(
    professionalId: string,
    request: UpdateRecurrenceRequest,
  ): Observable<AgendaRecurrence> {
    return this.http.put<AgendaRecurrence>(
      apiUrl(AGENDA, professionalId, 'recurrence'),
      semAusentes(request),
    );
  }

  cancelRecurrence(professionalId: string): Observable<void> {
    return this.http.delete<void>(apiUrl(AGENDA, professionalId, 'recurrence'));
  }
}
