/*
 * Injectable client for the admin appointments endpoints. Each method builds its address from one
 * base path and returns HttpClient's observable, so nothing is sent until a caller subscribes, and
 * a second subscription sends the request again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PagedResult } from './api.models';
import { apiUrl, queryParams } from '../core/http/api-url';
import { Appointment, AppointmentFilters, CreateAppointmentRequest } from './appointment.models';

const APPOINTMENTS = 'admin/appointments';

@Injectable({ providedIn: 'root' })
export class AppointmentsApi {
  private readonly http = inject(HttpClient);

  /** `page` counts from 1. */
  getPaged(page: number, filters: AppointmentFilters = {}): Observable<PagedResult<Appointment>> {
    // Picks the four filters by name, so an extra property on the object passed in never reaches
    // the query. With the default {} all four are undefined and only page is sent.
    const { status, professionalId, from, to } = filters;
    return this.http.get<PagedResult<Appointment>>(apiUrl(APPOINTMENTS), {
      params: queryParams({ page, status, professionalId, from, to }),
    });
  }

  getById(appointmentId: string): Observable<Appointment> {
    return this.http.get<Appointment>(apiUrl(APPOINTMENTS, appointmentId));
  }

  create(request: CreateAppointmentRequest): Observable<void> {
    return this.http.post<void>(apiUrl(APPOINTMENTS), request);
  }

  cancel(appointmentId: string): Observable<void> {
    return this.http.delete<void>(apiUrl(APPOINTMENTS, appointmentId));
  }
}
