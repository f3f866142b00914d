/*
 * Sends the authentication requests and, on the native build, carries the refresh token between
 * the phone's store and the server. The login and empresa calls add a client header and store the
 * refresh token of the reply, while `refresh` and `logout` first read the stored token and send it
 * in the body. In a browser the header and the store are left out. Store writes and removals run
 * beside the reply, so a subscriber neither waits for them nor sees them fail.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, switchMap, tap } from 'rxjs';
import { NativePlatform } from '../platform/native-platform';
import { RefreshTokenStore } from '../platform/refresh-token.store';
import { apiUrl } from '../http/api-url';
import {
  ForgotPasswordRequest,
  LoginRequest,
  LoginResponse,
  ResetPasswordRequest,
  SelectEmpresaRequest,
  SessionUser,
  SwitchEmpresaRequest,
  TokenResponse,
} from './session.models';

export const X_CLIENT_HEADER = 'X-Client';
export const X_CLIENT_VALUE = 'orbelia-admin-native';

@Injectable({ providedIn: 'root' })
export class AuthApi {
  private readonly http = inject(HttpClient);
  private readonly store = inject(RefreshTokenStore);
  /**
   * Asked once, so the answer stays the same for the life of the service.
   */
  private readonly isNative = inject(NativePlatform).isNative();

  /**
   * The reply may be a pending empresa choice, which has no refresh token; `persistIfNative` then
   * stores nothing.
   */
  login(request: LoginRequest): Observable<LoginResponse> {
    return this.http
      .post<LoginResponse>(apiUrl('auth/login'), request, { headers: this.nativeHeaders() })
      .pipe(tap((reply) => this.persistIfNative(reply)));
  }

  selectEmpresa(request: SelectEmpresaRequest): Observable<TokenResponse> {
    return this.http
      .post<TokenResponse>(apiUrl('auth/select-empresa'), request, {
        headers: this.nativeHeaders(),
      })
      .pipe(tap((reply) => this.persistIfNative(reply)));
  }

  switchEmpresa(request: SwitchEmpresaRequest): Observable<TokenResponse> {
    return this.http
      .post<TokenResponse>(apiUrl('auth/switch-empresa'), request, {
        headers: this.nativeHeaders(),
      })
      .pipe(tap((reply) => this.persistIfNative(reply)));
  }

  forgotPassword(request: ForgotPasswordRequest): Observable<void> {
    return this.http.post<void>(apiUrl('auth/forgot-password'), request);
  }

  resetPassword(request: ResetPasswordRequest): Observable<void> {
    return this.http.post<void>(apiUrl('auth/reset-password'), request);
  }

  refresh(): Observable<TokenResponse> {
    if (!this.isNative) return this.http.post<TokenResponse>(apiUrl('auth/refresh'), {});
    // `defer` reads the store at each subscription, so subscribing again sends the token that is
    // stored by then. A failed read becomes the stream's error and nothing is posted.
    return defer(() => this.store.read()).pipe(
      switchMap((refreshToken) =>
        this.http.post<TokenResponse>(
          apiUrl('auth/refresh'),
          { refreshToken },
          { headers: this.nativeHeaders() },
        ),
      ),
      tap((reply) => this.persistIfNative(reply)),
    );
  }

  /**
   * The stored token is removed only after the server has accepted the sign-out. On an error it
   * stays, and the caller can drop it with `forgetStoredToken`.
   */
  logout(): Observable<void> {
    if (!this.isNative) return this.http.post<void>(apiUrl('auth/logout'), {});
    return defer(() => this.store.read()).pipe(
      switchMap((refreshToken) =>
        this.http.post<void>(
          apiUrl('auth/logout'),
          { refreshToken },
          { headers: this.nativeHeaders() },
        ),
      ),
      tap(() => this.forgetStoredToken()),
    );
  }

  me(): Observable<SessionUser> {
    return this.http.get<SessionUser>(apiUrl('auth/me'));
  }

  /** Drops the native refresh token without asking the server (sign-out that failed). */
  forgetStoredToken(): void {
    // The empty catch keeps a failed removal from becoming an unhandled rejection; the token may
    // then still be stored.
    if (this.isNative) this.store.remove().catch(() => undefined);
  }

  private nativeHeaders(): HttpHeaders | undefined {
    return this.isNative ? new HttpHeaders({ [X_CLIENT_HEADER]: X_CLIENT_VALUE }) : undefined;
  }

  /**
   * Checks the reply at run time, because the declared types do not prove what the server sent. An
   * empty or non-text token is ignored, so `{ refreshToken: '' }` leaves the stored one in place.
   */
  private persistIfNative(reply: unknown): void {
    if (!this.isNative || !reply || typeof reply !== 'object') return;
    const token = (reply as { refreshToken?: unknown }).refreshToken;
    if (typeof token === 'string' && token !== '') this.store.store(token).catch(() => undefined);
  }
}
