/*
 * Asks the server to send a password reset link to the address typed in. A valid submit sets the
 * loading state, sends the request and ends either in the submitted state or in an error message
 * chosen from the HTTP status alone. The outcome lives in signals, which is what makes the OnPush
 * view refresh when a reply arrives.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AuthSubmitComponent } from '../login/auth-submit.component';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatAnchor, MatButton } from '@angular/material/button';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { RouterLink } from '@angular/router';
import { httpStatus } from '../../core/http/api-error';
import { AuthApi } from '../../core/session/auth.api';
import { AuthCardComponent } from '../login/auth-card.component';
import { TouchedErrorStateMatcher } from '../login/touched-error-matcher';

/**
 * Only 429 has its own text. Every other status, and null, gets the general one, so 404 and 500
 * read the same and the reply's body is never shown.
 */
export function forgotPasswordErrorMessage(status: number | null): string {
  return status === 429
    ? 'Muitas tentativas. Aguarde alguns instantes e tente novamente.'
    : 'Não foi possível processar o pedido. Tente novamente.';
}

@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ErrorStateMatcher, useClass: TouchedErrorStateMatcher }],
  imports: [
    AuthSubmitComponent,
    ReactiveFormsModule,
    RouterLink,
    MatAnchor,
    MatButton,
    MatError,
    MatFormField,
    MatInput,
    MatLabel,
    AuthCardComponent,
  ],
  templateUrl: './forgot-password.component.html',
  styleUrl: './forgot-password.component.scss',
})
export class ForgotPasswordComponent {
  private readonly authApi = inject(AuthApi);

  protected readonly loading = signal(false);
  protected readonly submitted = signal(false);
  protected readonly errorMessage = signal<string | null>(null);

  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email, Validators.maxLength(255)]],
  });

  protected submit(): void {
    if (this.form.invalid || this.loading()) {
      // The provided matcher shows field errors only on touched controls, so without this a submit
      // on an untouched form would appear to do nothing.
      this.form.markAllAsTouched();
      return;
    }
    this.loading.set(true);
    // Removes the message of an earlier attempt, so it does not stand beside the new request.
    this.errorMessage.set(null);
    this.authApi.forgotPassword({ email: this.form.controls.email.value }).subscribe({
      next: () => {
        this.loading.set(false);
        this.submitted.set(true);
      },
      error: (error: unknown) => {
        // Loading must be reset on failure as well, or the guard above would refuse every further
        // attempt.
        this.loading.set(false);
        this.errorMessage.set(forgotPasswordErrorMessage(httpStatus(error)));
      },
    });
  }
}
