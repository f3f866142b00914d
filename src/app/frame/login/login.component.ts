/*
 * Signs a user in with e-mail and password and decides where they go next. A valid submit sends
 * the credentials, and the reply takes one of two paths: a token opens the session and leads to
 * the dashboard, while a pending reply is stored for the business-choice screen. Failures of
 * either request end in the same error line, each with its own sentence. The loading flag covers
 * the whole chain and must be released on every path that ends it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, catchError, switchMap } from 'rxjs';
import { AuthSubmitComponent } from './auth-submit.component';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import { httpStatus } from '../../core/http/api-error';
import { AuthApi } from '../../core/session/auth.api';
import { isPendingSelection } from '../../core/session/session.models';
import { PendingSelectionState } from '../../core/session/pending-selection.state';
import { AuthCardComponent } from './auth-card.component';
import { SESSION_LOAD_ERROR, SessionOpener } from './session-opener';
import { TouchedErrorStateMatcher } from './touched-error-matcher';

/** Chosen by status alone: the server's text never reaches this screen. */
export function loginErrorMessage(status: number | null): string {
  switch (status) {
    case 423:
      return 'Conta temporariamente bloqueada por excesso de tentativas. Tente novamente mais tarde.';
    case 401:
      return 'E-mail ou senha inválidos.';
    case 429:
      return 'Muitas tentativas. Aguarde alguns instantes e tente novamente.';
    // Takes null, for a failure without a status, and unlisted codes such as 403 or 500.
    default:
      return 'Não foi possível entrar. Tente novamente.';
  }
}

/**
 * Providing the matcher here applies it to this component's form fields, which then take their
 * error timing from it instead of the default matcher.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ErrorStateMatcher, useClass: TouchedErrorStateMatcher }],
  imports: [
    AuthSubmitComponent,
    ReactiveFormsModule,
    RouterLink,
    MatIconButton,
    MatError,
    MatFormField,
    MatIcon,
    MatInput,
    MatLabel,
    MatSuffix,
    AuthCardComponent,
  ],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent {
  private readonly authApi = inject(AuthApi);
  private readonly pending = inject(PendingSelectionState);
  private readonly sessionOpener = inject(SessionOpener);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly loading = signal(false);
  protected readonly errorMessage = signal<string | null>(null);
  protected readonly hidePassword = signal(true);

  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email, Validators.maxLength(255)]],
    password: ['', Validators.required],
  });

  protected togglePassword(): void {
    this.hidePassword.update((hidden) => !hidden);
  }

  protected submit(): void {
    // A repeated submit during a request stops here too. Marking the controls as touched is what
    // reveals the messages of fields the user never visited.
    if (this.form.invalid || this.loading()) {
      this.form.markAllAsTouched();
      return;
    }
    this.loading.set(true);
    this.errorMessage.set(null);
    // A choice left over from an abandoned earlier attempt must not survive this one.
    this.pending.clear();
    // The values go out exactly as typed; a password may begin or end with a space.
    const { email, password } = this.form.getRawValue();
    // Returning EMPTY completes the stream without a value, so the subscriber that opens the
    // dashboard does not run after a failure.
    const fail = (message: string) => {
      this.loading.set(false);
      this.errorMessage.set(message);
      return EMPTY;
    };
    // The first catchError sits before switchMap and so sees login failures alone; a 401 while
    // loading the session is handled by the inner one and never reads as a wrong password.
    this.authApi
      .login({ email, password })
      .pipe(
        catchError((error: unknown) => fail(loginErrorMessage(httpStatus(error) || null))),
        switchMap((reply) => {
          if (!isPendingSelection(reply)) {
            return this.sessionOpener
              .open(reply.accessToken)
              .pipe(catchError(() => fail(SESSION_LOAD_ERROR)));
          }
          // This path emits nothing to the subscriber, so it has to release loading itself. The
          // choice is stored before navigating, so the next screen finds it on arrival.
          this.loading.set(false);
          this.pending.setForLogin(reply.preAuthToken, reply.empresas);
          void this.router.navigate(['/select-empresa']);
          return EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.loading.set(false);
        void this.router.navigate(['/dashboard']);
      });
  }
}
