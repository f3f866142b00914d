import { Injectable, computed, signal } from '@angular/core';
import { SessionUser } from './session.models';

@Injectable({ providedIn: 'root' })
export class AuthState {
  private readonly accessTokenSig = signal<string | null>(null);
  private readonly userSig = signal<SessionUser | null>(null);
  private sessionGeneration = 0;

  readonly user = this.userSig.asReadonly();
  readonly isAuthenticated = computed(() => this.accessTokenSig() !== null);
  readonly isAdmin = computed(() => this.userSig()?.empresaRole === 'Admin');
  readonly isPrestador = computed(() => {
    const id = this.userSig()?.professionalId;
    return id !== null && id !== undefined;
  });
  readonly accountRole = computed(() => this.userSig()?.role ?? null);
  readonly isPrestadorOnly = computed(
    () => this.accountRole() !== 'SuperAdmin' && !this.isAdmin() && this.isPrestador(),
  );

  /**
   * Advances at every `clear()`. Work started for a session (a token refresh) compares it when
   * it ends, so that a late reply never brings a session back after a sign-out.
   */
  get generation(): number {
    return this.sessionGeneration;
  }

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

  /**
   * Keeps a freshly issued token but drops the user record: after a business change whose `me`
   * failed, the old record would describe another business than the one the token works in.
   */
  setTokenWithoutUser(token: string): void {
    this.accessTokenSig.set(token);
    this.userSig.set(null);
  }

  clear(): void {
    this.sessionGeneration++;
    this.accessTokenSig.set(null);
    this.userSig.set(null);
  }
}
