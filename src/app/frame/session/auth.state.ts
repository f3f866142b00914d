/*
 * Holds the access token and the user in two private signals and derives the role flags from the
 * user. The two can be out of step: setAccessToken leaves the user alone, so a token without a
 * user counts as authenticated with every role flag false.
 */
import { Injectable, computed, signal } from '@angular/core';
import { SessionUser } from '../../api/session.models';

@Injectable({ providedIn: 'root' })
export class AuthState {
  private readonly accessTokenSig = signal<string | null>(null);
  private readonly userSig = signal<SessionUser | null>(null);

  readonly user = this.userSig.asReadonly();
  readonly isAuthenticated = computed(() => this.accessTokenSig() !== null);
  readonly isAdmin = computed(() => this.userSig()?.empresaRole === 'Admin');
  readonly isPrestador = computed(() => {
    const id = this.userSig()?.professionalId;
    return id !== null && id !== undefined;
  });
  readonly accountRole = computed(() => this.userSig()?.role ?? null);
  /**
   * A SuperAdmin or business Admin who also has a professionalId is a prestador, but not only
   * that.
   */
  readonly isPrestadorOnly = computed(
    () => this.accountRole() !== 'SuperAdmin' && !this.isAdmin() && this.isPrestador(),
  );

  getAccessToken(): string | null {
    return this.accessTokenSig();
  }

  setAccessToken(token: string): void {
    this.accessTokenSig.set(token);
  }

  setSession(token: string, user: SessionUser): void {
    this.accessTokenSig.set(token);
    this.userSig.set(user);
  }

  clear(): void {
    this.accessTokenSig.set(null);
    this.userSig.set(null);
  }
}
