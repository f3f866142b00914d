/*
 * Talks to the server about staff accounts, the group's businesses and the professionals' photos.
 * Every method builds its address through apiUrl and returns a cold observable: nothing is sent
 * until a caller subscribes, and each subscription sends the request again. Errors are passed on
 * to the caller untouched.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Option } from '../../api/api.models';
import { FotoUploadResult } from '../../api/service.models';
import { apiUrl } from '../../core/http/api-url';
import {
  CreateUsuarioRequest,
  SaveUsuarioResult,
  UpdateUsuarioRequest,
  Usuario,
} from './usuario.models';

const USUARIOS = 'admin/usuarios';
/**
 * Photos hang on the professional record, not on the account, so the photo methods take a
 * professionalId and never a userAccountId.
 */
const PROFESSIONALS = 'admin/professionals';

@Injectable({ providedIn: 'root' })
export class UsuariosApi {
  private readonly http = inject(HttpClient);

  /** The whole list of the group's staff, unpaged. */
  getUsuarios(): Observable<Usuario[]> {
    return this.http.get<Usuario[]>(apiUrl(USUARIOS));
  }

  getEmpresasDoGrupo(): Observable<Option[]> {
    return this.http.get<Option[]>(apiUrl(USUARIOS, 'empresas'));
  }

  create(request: CreateUsuarioRequest): Observable<SaveUsuarioResult> {
    return this.http.post<SaveUsuarioResult>(apiUrl(USUARIOS), request);
  }

  update(userAccountId: string, request: UpdateUsuarioRequest): Observable<SaveUsuarioResult> {
    // The id goes in as its own segment, raw: the spec expects it encoded in the URL, so callers
    // must not encode it first.
    return this.http.put<SaveUsuarioResult>(apiUrl(USUARIOS, userAccountId), request);
  }

  /** One multipart part, "foto", holding the file under its own name and type. */
  uploadFotoPrestador(professionalId: string, file: File): Observable<FotoUploadResult> {
    const form = new FormData();
    form.append('foto', file, file.name);
    // No Content-Type is set, because the browser has to write it together with the multipart
    // boundary.
    return this.http.post<FotoUploadResult>(apiUrl(PROFESSIONALS, professionalId, 'foto'), form);
  }

  removeFotoPrestador(professionalId: string): Observable<void> {
    return this.http.delete<void>(apiUrl(PROFESSIONALS, professionalId, 'foto'));
  }
}
