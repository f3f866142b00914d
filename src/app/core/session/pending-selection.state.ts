/*
 * Holds the one empresa choice that waits for an answer, in a signal that other code can only
 * read. Each setter replaces the whole value, so nothing of an earlier choice remains.
 */
import { Injectable, signal } from '@angular/core';
import { EmpresaOption } from './session.models';

/**
 * Only the `login` form has a `preAuthToken`, so test `mode` before reading it.
 */
export type PendingSelection =
  | { mode: 'login'; preAuthToken: string; empresas: EmpresaOption[] }
  | { mode: 'switch'; empresas: EmpresaOption[] };

@Injectable({ providedIn: 'root' })
export class PendingSelectionState {
  private readonly stateSig = signal<PendingSelection | null>(null);
  readonly state = this.stateSig.asReadonly();

  setForLogin(preAuthToken: string, empresas: EmpresaOption[]): void {
    this.stateSig.set({ mode: 'login', preAuthToken, empresas });
  }

  setForSwitch(empresas: EmpresaOption[]): void {
    this.stateSig.set({ mode: 'switch', empresas });
  }

  clear(): void {
    this.stateSig.set(null);
  }
}
