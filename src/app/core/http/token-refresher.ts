import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, defaultIfEmpty, map, take, throwError } from 'rxjs';
import { AuthApi } from '../session/auth.api';
import { TokenResponse } from '../session/session.models';
import { AuthState } from '../session/auth.state';

type RefreshOutcome = { token: string } | { error: unknown };

/** The session was cleared (signed out) while its refresh ran. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended while its token was being refreshed');
  }
}

/** A reply without a usable token counts as a refused refresh rather than breaking the flow. */
function tokenOf(reply: TokenResponse | null): string {
  const token = reply?.accessToken;
  if (typeof token !== 'string' || token === '') throw new Error('Refresh reply without a token');
  return token;
}

interface RefreshRun {
  /** The session generation the refresh was started for. */
  readonly generation: number;
  readonly outcome: Subject<RefreshOutcome>;
}

/** The single-flight token refresh shared by every request that got a 401. */
@Injectable({ providedIn: 'root' })
export class TokenRefresher {
  private readonly auth = inject(AuthState);
  private readonly authApi = inject(AuthApi);
  private running: RefreshRun | null = null;

  /** True while a refresh started for the current session runs. */
  get refreshInProgress(): boolean {
    return this.running !== null && this.running.generation === this.auth.generation;
  }

  /**
   * Runs the refresh detached from the starting request, so that cancelling that request never
   * leaves the waiters hanging. The starter hears the outcome after every waiter has. A reply
   * that arrives after the session was cleared is dropped: it fails its waiters and never sets
   * a token.
   */
  start(): Observable<string> {
    const run: RefreshRun = { generation: this.auth.generation, outcome: new Subject() };
    this.running = run;
    const current = () => this.auth.generation === run.generation;
    const finish = (outcome: RefreshOutcome) => {
      if (this.running === run) this.running = null;
      run.outcome.next(outcome);
    };
    const starter = new ReplaySubject<string>(1);
    this.authApi
      .refresh()
      .pipe(
        defaultIfEmpty(null),
        map((reply) => {
          if (!current()) throw new SessionEndedError();
          return tokenOf(reply);
        }),
      )
      .subscribe({
        next: (accessToken) => {
          this.auth.setAccessToken(accessToken);
          finish({ token: accessToken });
          starter.next(accessToken);
          starter.complete();
        },
        error: (error: unknown) => {
          // A refusal ends this session only, never one signed in since.
          if (current()) this.auth.clear();
          finish({ error });
          starter.error(error);
        },
      });
    return starter;
  }

  /** The outcome of the refresh that is running now. */
  nextOutcome(): Observable<string> {
    const run = this.running;
    if (!run) return throwError(() => new SessionEndedError());
    return run.outcome.pipe(
      take(1),
      map((outcome) => {
        if ('error' in outcome) throw outcome.error;
        return outcome.token;
      }),
    );
  }
}
