import type { AbstractControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';
import { apiErrorMessage } from '../../core/http/api-error';

/**
 * Server refusals under the field they name.
 *
 * A form dialog passes the error of a failed save to `applyBackendError` with its table and shows
 * the returned text (if any) on its form line. A message whose first matching fragment names a
 * control becomes that control's `backend` error: shown at once through
 * `BackendErrorStateMatcher`, keeping the form invalid until that control's value changes
 * (re-running validators does not clear it). A hit on a control the form lacks or has disabled goes
 * to the form line. Templates show `backendErrorMessage(control)` in the field's `mat-error` ahead of
 * its own texts. Usage:
 *
 *   <input matInput formControlName="nome" [errorStateMatcher]="matcher" />
 *   this.formError.set(applyBackendError(this.form, error, SERVICE_ERRORS));
 */
export interface BackendErrorTable {
  /** (fragment, control name), tested in order with a plain case- and accent-sensitive search. */
  readonly fragments: readonly (readonly [fragment: string, field: string])[];
  /** The form line when the reply carries no message. */
  readonly fallback: string;
}

export const SERVICE_ERRORS: BackendErrorTable = {
  fragments: [
    ['Nome', 'nome'],
    ['Preço', 'preco'],
    ['Duração', 'durationMinutes'],
    ['Comissão', 'percentualComissao'],
  ],
  fallback: 'Não foi possível salvar o serviço.',
};

export const CLIENTE_ERRORS: BackendErrorTable = {
  fragments: [
    ['Nome', 'nome'],
    ['mail', 'email'],
    ['CPF', 'cpf'],
    ['elefone', 'phone'],
  ],
  fallback: 'Não foi possível salvar o cliente.',
};

export const DEPENDENTE_ERRORS: BackendErrorTable = {
  fragments: [
    ['Nome', 'nome'],
    ['elefone', 'telefone'],
  ],
  fallback: 'Não foi possível salvar o dependente.',
};

/** The field of the first fragment found in `message`, or null. */
export function backendErrorField(table: BackendErrorTable, message: string): string | null {
  return table.fragments.find(([fragment]) => message.includes(fragment))?.[1] ?? null;
}

export const serviceErrorField = (message: string) => backendErrorField(SERVICE_ERRORS, message);
export const userErrorField = (message: string) => backendErrorField(CLIENTE_ERRORS, message);
export const dependenteErrorField = (message: string) =>
  backendErrorField(DEPENDENTE_ERRORS, message);

/** Maps a failed save onto `form`; returns the text for the form line, or null when a field took it. */
export function applyBackendError(
  form: FormGroup,
  error: unknown,
  table: BackendErrorTable,
): string | null {
  const message = apiErrorMessage(error, '');
  if (message === '') return table.fallback;
  const field = backendErrorField(table, message);
  const control = field === null ? null : form.get(field);
  if (!control || control.disabled) return message;
  setBackendError(control, message);
  return null;
}

/** The control's server message, or null. */
export function backendErrorMessage(control: AbstractControl): string | null {
  const message: unknown = control.getError('backend');
  return typeof message === 'string' ? message : null;
}

/** Field texts once touched, and a server message at once. */
export class BackendErrorStateMatcher implements ErrorStateMatcher {
  isErrorState(control: AbstractControl | null): boolean {
    return !!control && control.invalid && (control.touched || control.hasError('backend'));
  }
}

const attached = new WeakMap<AbstractControl, ValidatorFn>();

function setBackendError(control: AbstractControl, message: string): void {
  const old = attached.get(control);
  if (old) control.removeValidators(old);
  // A validator rather than setErrors(), so that re-running validation keeps the message; it lets
  // go for good at the first other value, so typing the old text back does not bring it back.
  const refused: unknown = control.value;
  let standing = true;
  const validator: ValidatorFn = (c): ValidationErrors | null => {
    standing &&= c.value === refused;
    return standing ? { backend: message } : null;
  };
  attached.set(control, validator);
  control.addValidators(validator);
  control.updateValueAndValidity();
}
