/*
 * Sends the superadmin calls for groups, businesses and WhatsApp numbers, three resources that
 * share the TENANTS path and differ in the segment after it. Reads return typed lists, while
 * writes are typed void, so a caller that wants to show the result of a write has to read again.
 * Nothing is cached or caught here: each subscription sends a request, and errors pass to the
 * subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl, queryParams } from '../core/http/api-url';
import {
  CreateEmpresaRequest,
  CreateGrupoRequest,
  CreateWhatsAppNumeroRequest,
  Empresa,
  GrupoEmpresarial,
  UpdateEmpresaRequest,
  UpdateGrupoRequest,
  WhatsAppNumero,
  WhatsAppNumeroEmpresasRequest,
  WhatsAppNumeroProviderConfig,
} from './tenant.models';

const TENANTS = 'superadmin/tenants';

@Injectable({ providedIn: 'root' })
export class TenantsApi {
  private readonly http = inject(HttpClient);

  getGrupos(): Observable<GrupoEmpresarial[]> {
    return this.http.get<GrupoEmpresarial[]>(apiUrl(TENANTS, 'grupos'));
  }

  createGrupo(request: CreateGrupoRequest): Observable<void> {
    return this.http.post<void>(apiUrl(TENANTS, 'grupos'), request);
  }

  updateGrupo(grupoId: string, request: UpdateGrupoRequest): Observable<void> {
    return this.http.put<void>(apiUrl(TENANTS, 'grupos', grupoId), request);
  }

  /** Without a group: every business of the platform. */
  getEmpresas(grupoEmpresarialId?: string | null): Observable<Empresa[]> {
    // queryParams skips undefined, null and an empty string, so these three send no
    // grupoEmpresarialId at all, while "g1" gives ?grupoEmpresarialId=g1.
    return this.http.get<Empresa[]>(apiUrl(TENANTS, 'empresas'), {
      params: queryParams({ grupoEmpresarialId }),
    });
  }

  createEmpresa(request: CreateEmpresaRequest): Observable<void> {
    return this.http.post<void>(apiUrl(TENANTS, 'empresas'), request);
  }

  /**
   * The request type leaves out id and grupoEmpresarialId: the first travels in the address, and
   * the group cannot be changed through this call.
   */
  updateEmpresa(empresaId: string, request: UpdateEmpresaRequest): Observable<void> {
    return this.http.put<void>(apiUrl(TENANTS, 'empresas', empresaId), request);
  }

  /** Without a group: every number of the platform. */
  getWhatsAppNumeros(grupoEmpresarialId?: string | null): Observable<WhatsAppNumero[]> {
    return this.http.get<WhatsAppNumero[]>(apiUrl(TENANTS, 'whatsapp-numeros'), {
      params: queryParams({ grupoEmpresarialId }),
    });
  }

  createWhatsAppNumero(request: CreateWhatsAppNumeroRequest): Observable<void> {
    return this.http.post<void>(apiUrl(TENANTS, 'whatsapp-numeros'), request);
  }

  /**
   * Sends the provider settings alone; the type has no field for the number or its group, which
   * are given at creation.
   */
  updateWhatsAppNumeroProvider(
    numeroId: string,
    request: WhatsAppNumeroProviderConfig,
  ): Observable<void> {
    return this.http.put<void>(apiUrl(TENANTS, 'whatsapp-numeros', numeroId, 'provider'), request);
  }

  deactivateWhatsAppNumero(numeroId: string): Observable<void> {
    return this.http.delete<void>(apiUrl(TENANTS, 'whatsapp-numeros', numeroId));
  }

  getWhatsAppNumeroEmpresas(numeroId: string): Observable<string[]> {
    return this.http.get<string[]>(apiUrl(TENANTS, 'whatsapp-numeros', numeroId, 'empresas'));
  }

  setWhatsAppNumeroEmpresas(numeroId: string, empresaIds: string[]): Observable<void> {
    // The list is wrapped in an object because the body is { empresaIds: [...] }, although
    // getWhatsAppNumeroEmpresas receives a bare array.
    const body: WhatsAppNumeroEmpresasRequest = { empresaIds };
    return this.http.put<void>(apiUrl(TENANTS, 'whatsapp-numeros', numeroId, 'empresas'), body);
  }
}
