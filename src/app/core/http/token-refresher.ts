import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, defaultIfEmpty, map, take } from 'rxjs';
import { AuthApi } from '../session/auth.api';
import { TokenResponse } from '../session/session.models';
import { AuthState } from '../session/auth.state';

type RefreshOutcome = { token: string } | { error: unknown };

/** A reply without a usable token counts as a refused refresh rather than breaking the flow. */
function tokenOf(reply: TokenResponse | null): string {
  const token = reply?.accessToken;
  if (typeof token !== 'string' || token === '') throw new Error('Refresh reply without a token');
  return token;
}

/** The single-flight token refresh shared by every request that got a 401. */
@Injectable({ providedIn: 'root' })
export class TokenRefresher {
  private readonly auth = inject(AuthState);
  private readonly authApi = inject(AuthApi);
  private readonly refreshedToken = new Subject<RefreshOutcome>();
  private inProgress = false;

  get refreshInProgress(): boolean {
    return this.inProgress;
  }

  /**
   * Runs the refresh detached from the starting request, so that cancelling that request never
   * leaves the waiters hanging. The starter hears the outcome after every waiter has.
   */
  start(): Observable<string> {
    this.inProgress = true;
    const starter = new ReplaySubject<string>(1);
    this.authApi
      .refresh()
      .pipe(
        defaultIfEmpty(null),
        map((reply) => tokenOf(reply)),
      )
      .subscribe({
        next: (accessToken) => {
          this.auth.setAccessToken(accessToken);
          this.inProgress = false;
          this.refreshedToken.next({ token: accessToken });
          starter.next(accessToken);
          starter.complete();
        },
        error: (error: unknown) => {
          this.inProgress = false;
          this.auth.clear();
          this.refreshedToken.next({ error });
          starter.error(error);
        },
      });
    return starter;
  }

  /** The outcome of the refresh that is running now. */
  nextOutcome(): Observable<string> {
    return this.refreshedToken.pipe(
      take(1),
      map((outcome) => {
        if ('error' in outcome) throw outcome.error;
        return outcome.token;
      }),
    );
  }
}
