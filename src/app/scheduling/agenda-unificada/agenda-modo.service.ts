import { Injectable, inject, signal } from '@angular/core';
import { AuthState } from '../../core/session/auth.state';
import { BrowserStorage } from '../../core/platform/browser-storage';

export type AgendaModo = 'dia' | 'lista';

export const AGENDA_MODO_STORAGE_PREFIX = 'admin-agenda-modo';

/** The agenda's display mode for the page's life, remembered per user in local storage. */
@Injectable({ providedIn: 'root' })
export class AgendaModoService {
  private readonly auth = inject(AuthState);
  private readonly storage = inject(BrowserStorage);

  readonly modoSignal = signal<AgendaModo>(this.load());
  readonly modo = this.modoSignal.asReadonly();

  set(modo: AgendaModo): void {
    this.modoSignal.set(modo);
    this.storage.setItem(this.key(), modo);
  }

  setSemPersistir(modo: AgendaModo): void {
    this.modoSignal.set(modo);
  }

  /** The key of the user signed in now (a later user's choice is stored under their own key). */
  key(): string {
    return `${AGENDA_MODO_STORAGE_PREFIX}:${this.auth.user()?.id ?? 'anon'}`;
  }

  load(): AgendaModo {
    return this.storage.getItem(this.key()) === 'lista' ? 'lista' : 'dia';
  }
}
