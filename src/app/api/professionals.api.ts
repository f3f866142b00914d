/*
 * Injectable, read-only client for professionals: one call returns the short id-and-name list and
 * the other one professional's services, each sent when the caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Option } from './api.models';
import { apiUrl } from '../core/http/api-url';
import { ProfessionalDetail } from './professional.models';

const PROFESSIONALS = 'admin/professionals';

@Injectable({ providedIn: 'root' })
export class ProfessionalsApi {
  private readonly http = inject(HttpClient);

  getOptions(): Observable<Option[]> {
    return this.http.get<Option[]>(apiUrl(PROFESSIONALS, 'options'));
  }

  getById(professionalId: string): Observable<ProfessionalDetail> {
    return this.http.get<ProfessionalDetail>(apiUrl(PROFESSIONALS, professionalId));
  }
}
