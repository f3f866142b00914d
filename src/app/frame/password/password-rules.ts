import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';

export const PASSWORD_MIN_LENGTH = 8;

/** Silent while either field is empty; those cases belong to the required rules. */
export const passwordsMatchValidator: ValidatorFn = (
  group: AbstractControl,
): ValidationErrors | null => {
  const password: unknown = group.get('newPassword')?.value;
  const confirmation: unknown = group.get('confirmPassword')?.value;
  if (!password || !confirmation || password === confirmation) return null;
  return { passwordsMismatch: true };
};

/** Shows the confirmation field in error for its own rules and for the form's mismatch. */
export class ConfirmPasswordErrorMatcher implements ErrorStateMatcher {
  isErrorState(control: AbstractControl | null): boolean {
    if (!control?.touched) return false;
    return control.invalid || (control.parent?.hasError('passwordsMismatch') ?? false);
  }
}
