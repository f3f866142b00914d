/*
 * Calls the admin endpoints for services through HttpClient, with each method building its address
 * from SERVICES and, where there is one, the identifier, which apiUrl escapes as a path segment.
 * The Observables are cold: a request goes out on subscription, and subscribing twice to create
 * posts the same body twice. Failures are not caught here, so they reach the subscriber as error
 * notifications.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Option, PagedResult } from './api.models';
import { apiUrl, queryParams } from '../core/http/api-url';
import { FotoUploadResult, Service, ServiceRequest } from './service.models';

const SERVICES = 'admin/services';

@Injectable({ providedIn: 'root' })
export class ServicesApi {
  private readonly http = inject(HttpClient);

  getOptions(): Observable<Option[]> {
    return this.http.get<Option[]>(apiUrl(SERVICES, 'options'));
  }

  /** `page` counts from 1. */
  getPaged(page: number): Observable<PagedResult<Service>> {
    return this.http.get<PagedResult<Service>>(apiUrl(SERVICES), {
      params: queryParams({ page }),
    });
  }

  getById(serviceId: string): Observable<Service> {
    return this.http.get<Service>(apiUrl(SERVICES, serviceId));
  }

  create(request: ServiceRequest): Observable<Service> {
    return this.http.post<Service>(apiUrl(SERVICES), request);
  }

  update(serviceId: string, request: ServiceRequest): Observable<Service> {
    return this.http.put<Service>(apiUrl(SERVICES, serviceId), request);
  }

  deactivate(serviceId: string): Observable<void> {
    return this.http.delete<void>(apiUrl(SERVICES, serviceId));
  }

  /** One multipart part, "foto", holding the file under its own name and type. */
  uploadFoto(serviceId: string, file: File): Observable<FotoUploadResult> {
    // No Content-Type is set for the form: the browser writes that header itself, because it has
    // to name the boundary it puts between the parts.
    const form = new FormData();
    form.append('foto', file, file.name);
    return this.http.post<FotoUploadResult>(apiUrl(SERVICES, serviceId, 'foto'), form);
  }

  removeFoto(serviceId: string): Observable<void> {
    return this.http.delete<void>(apiUrl(SERVICES, serviceId, 'foto'));
  }
}
