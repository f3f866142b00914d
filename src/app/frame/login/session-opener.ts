import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, switchMap, tap, throwError } from 'rxjs';
import { AuthApi } from '../../core/session/auth.api';
import { SessionUser, TokenResponse } from '../../core/session/session.models';
import { AuthState } from '../../core/session/auth.state';

export const SESSION_LOAD_ERROR = 'Não foi possível carregar os dados da sessão.';

/** The common end of sign-in, business choice and business switch: token, then `me`. */
@Injectable({ providedIn: 'root' })
export class SessionOpener {
  private readonly authApi = inject(AuthApi);
  private readonly auth = inject(AuthState);

  open(accessToken: string): Observable<SessionUser> {
    // Stored first so that `me` carries it.
    this.auth.setAccessToken(accessToken);
    return this.authApi.me().pipe(
      // A refresh inside `me` may have replaced the token: keep the one that is current now.
      tap((user) => this.auth.setSession(this.auth.getAccessToken() ?? accessToken, user)),
      catchError((error: unknown) => {
        // The previous user record belongs to another business or account than the new token.
        const token = this.auth.getAccessToken();
        if (token !== null) this.auth.setTokenWithoutUser(token);
        return throwError(() => error);
      }),
    );
  }

  /**
   * `open` after a request that answers with a token. A failure of the request is handed to
   * `fail` as `requestError`, a failure of the session as SESSION_LOAD_ERROR; the stream then ends.
   */
  openAfter(
    request: Observable<TokenResponse>,
    requestError: string,
    fail: (message: string) => void,
  ): Observable<SessionUser> {
    const failWith = (message: string) => {
      fail(message);
      return EMPTY;
    };
    return request.pipe(
      catchError(() => failWith(requestError)),
      switchMap(({ accessToken }) =>
        this.open(accessToken).pipe(catchError(() => failWith(SESSION_LOAD_ERROR))),
      ),
    );
  }
}
