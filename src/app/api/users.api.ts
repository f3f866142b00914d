/*
 * Sends the admin calls for clients and their dependants, with paths built by apiUrl and queries
 * by queryParams. Writes are typed void, so changed data has to be read again through getPaged.
 * Requests start on subscription, and errors go to the subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PagedResult } from './api.models';
import { apiUrl, queryParams } from '../core/http/api-url';
import {
  Cliente,
  CreateClienteRequest,
  DependenteRequest,
  UpdateClienteRequest,
} from './cliente.models';

const USERS = 'admin/users';

/** The end customers ("Clientes") and their dependants. */
@Injectable({ providedIn: 'root' })
export class UsersApi {
  private readonly http = inject(HttpClient);

  /** `page` counts from 1; `search` is sent only when not empty. */
  getPaged(page: number, search?: string | null): Observable<PagedResult<Cliente>> {
    // For page 1 and an empty search the query is page=1; for "ana" it is page=1&search=ana.
    // Blanks are not trimmed, so a search of one blank is still sent.
    return this.http.get<PagedResult<Cliente>>(apiUrl(USERS), {
      params: queryParams({ page, search }),
    });
  }

  create(request: CreateClienteRequest): Observable<void> {
    return this.http.post<void>(apiUrl(USERS), request);
  }

  update(userId: string, request: UpdateClienteRequest): Observable<void> {
    return this.http.put<void>(apiUrl(USERS, userId), request);
  }

  /** `cascadeCancel` is always sent: false keeps the client's future appointments. */
  deactivate(userId: string, cascadeCancel: boolean): Observable<void> {
    // queryParams skips null, undefined and empty strings but not false, which becomes the text
    // "false".
    return this.http.delete<void>(apiUrl(USERS, userId), {
      params: queryParams({ cascadeCancel }),
    });
  }

  createDependente(userId: string, request: DependenteRequest): Observable<void> {
    return this.http.post<void>(apiUrl(USERS, userId, 'dependentes'), request);
  }

  /**
   * A dependant is addressed by its own id, without the user's; only creation goes through the
   * user's address.
   */
  updateDependente(dependenteId: string, request: DependenteRequest): Observable<void> {
    return this.http.put<void>(apiUrl(USERS, 'dependentes', dependenteId), request);
  }

  removeDependente(dependenteId: string): Observable<void> {
    return this.http.delete<void>(apiUrl(USERS, 'dependentes', dependenteId));
  }
}
