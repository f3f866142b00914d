/*
 * Adds credentials and the bearer token to requests for the API and, on a 401, sends them once
 * more with a refreshed token. Other URLs pass through untouched. While a refresh for the current
 * session runs, further 401s wait for its outcome instead of starting another.
 */
import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, switchMap, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthState } from '../session/auth.state';
import { TokenRefresher } from './token-refresher';

export const AUTH_EXEMPT_PATHS = ['/auth/login', '/auth/refresh', '/auth/logout'];

/** Only our own API gets the cookies and the bearer token. */
export function isApiRequest(url: string): boolean {
  const base = environment.apiUrl;
  // A bare prefix test would not do: with the base `/api`, `/apix/a` must not match.
  return url === base || url.startsWith(base + '/') || url.startsWith(base + '?');
}

export function withAuth<T>(req: HttpRequest<T>, token: string | null): HttpRequest<T> {
  return req.clone({
    withCredentials: true,
    ...(token ? { setHeaders: { Authorization: `Bearer ${token}` } } : {}),
  });
}

export const authInterceptor: HttpInterceptorFn = (req, next) => {
  if (!isApiRequest(req.url)) return next(req);
  // Injected here because the `catchError` callback runs later, outside the injection context.
  const auth = inject(AuthState);
  const refresher = inject(TokenRefresher);
  const exempt = AUTH_EXEMPT_PATHS.some((path) => req.url.includes(path));

  return next(withAuth(req, exempt ? null : auth.getAccessToken())).pipe(
    catchError((error: unknown) => {
      // A 401 from the refresh call itself must leave here, or it would wait for its own outcome.
      if (!(error instanceof HttpErrorResponse) || error.status !== 401 || exempt) {
        return throwError(() => error);
      }
      const token$ = refresher.refreshInProgress ? refresher.nextOutcome() : refresher.start();
      // Sent again once; a second failure goes to the caller as it is.
      return token$.pipe(switchMap((token) => next(withAuth(req, token))));
    }),
  );
};
