/*
 * Lets a user set a new password with the token carried by a reset link. On init the token is
 * copied into a field and removed from the address; submitting later sends that copy with the new
 * password. A submit passes three gates in order: a token must be present, the form must be valid,
 * and no request may be running. The outcome is kept in signals that drive the OnPush view.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { AuthSubmitComponent } from '../login/auth-submit.component';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { apiErrorMessage, httpStatus } from '../../core/http/api-error';
import { AuthApi } from '../../core/session/auth.api';
import { AuthCardComponent } from '../login/auth-card.component';
import {
  ConfirmPasswordErrorMatcher,
  PASSWORD_MIN_LENGTH,
  passwordsMatchValidator,
} from './password-rules';
import { TouchedErrorStateMatcher } from '../login/touched-error-matcher';

export const RESET_NO_TOKEN = 'Link inválido. Solicite uma nova redefinição de senha.';

/**
 * A 401 means here that the link was not accepted, so it gets its own text. For other failures the
 * fixed sentence is the fallback passed to `apiErrorMessage`; a 400 with its own message shows
 * that message.
 */
export function resetPasswordErrorMessage(error: unknown): string {
  return httpStatus(error) === 401
    ? 'Link inválido ou expirado. Solicite uma nova redefinição de senha.'
    : apiErrorMessage(error, 'Não foi possível redefinir a senha. Tente novamente.');
}

@Component({
  selector: 'app-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ErrorStateMatcher, useClass: TouchedErrorStateMatcher }],
  imports: [
    AuthSubmitComponent,
    ReactiveFormsModule,
    RouterLink,
    MatButton,
    MatError,
    MatFormField,
    MatIcon,
    MatIconButton,
    MatInput,
    MatLabel,
    MatSuffix,
    AuthCardComponent,
  ],
  templateUrl: './reset-password.component.html',
  styleUrl: './reset-password.component.scss',
})
export class ResetPasswordComponent implements OnInit {
  private readonly authApi = inject(AuthApi);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /** The address's `?token=`. */
  readonly token = input<string>();
  /** The token as first read; taking it out of the address does not forget it. */
  private tokenAsRead = '';

  protected readonly loading = signal(false);
  protected readonly success = signal(false);
  protected readonly errorMessage = signal<string | null>(null);
  protected readonly hidePassword = signal(true);
  /**
   * The confirmation field needs its own matcher: a mismatch is an error of the group, so the
   * control itself stays valid and the provided matcher would show nothing.
   */
  protected readonly confirmMatcher = new ConfirmPasswordErrorMatcher();
  protected readonly minLength = PASSWORD_MIN_LENGTH;

  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      newPassword: ['', [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)]],
      confirmPassword: ['', Validators.required],
    },
    { validators: passwordsMatchValidator },
  );

  ngOnInit(): void {
    const token = this.token();
    // Without a token there is nothing to clean, and the field keeps its empty string, which
    // `submit` later refuses.
    if (token === undefined) return;
    // Copied before the navigation below, which removes the parameter and so empties the bound
    // input.
    this.tokenAsRead = token;
    // The token must not stay in the history or travel on in a referrer.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { token: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }

  protected togglePassword(): void {
    this.hidePassword.update((hidden) => !hidden);
  }

  protected submit(): void {
    // Comes before the form check, so that a user with a broken link is not first asked to correct
    // fields that could not help.
    if (this.tokenAsRead === '') {
      this.errorMessage.set(RESET_NO_TOKEN);
      return;
    }
    // A second submit during a request ends here too; marking the fields touched shows nothing new
    // on a valid form.
    if (this.form.invalid || this.loading()) {
      this.form.markAllAsTouched();
      return;
    }
    this.loading.set(true);
    this.errorMessage.set(null);
    // The confirmation served only the comparison and is not sent.
    const { newPassword } = this.form.getRawValue();
    this.authApi.resetPassword({ token: this.tokenAsRead, newPassword }).subscribe({
      next: () => {
        this.loading.set(false);
        this.success.set(true);
      },
      error: (error: unknown) => {
        // Frees the form for another attempt; the token copy is still held, so the same link can
        // be tried again.
        this.loading.set(false);
        this.errorMessage.set(resetPasswordErrorMessage(error));
      },
    });
  }

  protected goToLogin(): void {
    void this.router.navigate(['/login']);
  }
}
