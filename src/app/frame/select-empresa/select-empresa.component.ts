/*
 * Lets the user pick one business, after its group when there are several groups, and opens a
 * session for it. The list and the mode come from PendingSelectionState, and the options are
 * computed from them, so only the two selected ids are kept here. Submitting builds the login or
 * the switch request and passes it to SessionOpener, which reports a failure through a callback
 * and a success through its observable. The pending choice is cleared on success or cancel and
 * kept on failure, so the user can try again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AuthSubmitComponent } from '../login/auth-submit.component';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { AuthApi } from '../../core/session/auth.api';
import { TokenResponse } from '../../core/session/session.models';
import { AuthCardComponent } from '../login/auth-card.component';
import { SessionOpener } from '../login/session-opener';
import { PendingSelectionState } from '../../core/session/pending-selection.state';
import { buildGrupoOptions, empresasOfGrupo } from './grupo-options';

export const SELECT_LOGIN_ERROR = 'Seleção de empresa inválida ou expirada. Faça login novamente.';
export const SELECT_SWITCH_ERROR = 'Não foi possível trocar de empresa. Tente novamente.';

@Component({
  selector: 'app-select-empresa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AuthSubmitComponent,
    MatButton,
    MatFormField,
    MatLabel,
    MatOption,
    MatSelect,
    AuthCardComponent,
  ],
  templateUrl: './select-empresa.component.html',
  styleUrl: './select-empresa.component.scss',
})
export class SelectEmpresaComponent {
  private readonly authApi = inject(AuthApi);
  private readonly pending = inject(PendingSelectionState);
  private readonly sessionOpener = inject(SessionOpener);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly loading = signal(false);
  protected readonly errorMessage = signal<string | null>(null);
  protected readonly selectedGrupoId = signal<string | null>(null);
  protected readonly selectedEmpresaId = signal<string | null>(null);

  /**
   * The empty list keeps the derived options working when the pending choice is null, as it is
   * after clear() while the component is still on screen.
   */
  protected readonly empresas = computed(() => this.pending.state()?.empresas ?? []);
  protected readonly isSwitchMode = computed(() => this.pending.state()?.mode === 'switch');
  protected readonly grupoOptions = computed(() => buildGrupoOptions(this.empresas()));
  /**
   * Businesses without a group count as a group of their own: one business in g1 and one without
   * group give two options, so the group select appears.
   */
  protected readonly showGrupoCombo = computed(() => this.grupoOptions().length > 1);
  /**
   * A single group is taken as chosen, although selectedGrupoId stays null. With g1 and g2 and no
   * choice yet the id is null and the list is empty; choosing g2 leaves only its businesses.
   */
  protected readonly empresaOptions = computed(() => {
    const grupoId = this.showGrupoCombo()
      ? this.selectedGrupoId()
      : (this.grupoOptions()[0]?.grupoId ?? null);
    return empresasOfGrupo(this.empresas(), grupoId);
  });
  protected readonly canSubmit = computed(
    () => this.selectedEmpresaId() !== null && !this.loading(),
  );

  constructor() {
    if (this.pending.state() === null) void this.router.navigate(['/login']);
  }

  protected chooseGrupo(grupoId: string): void {
    this.selectedGrupoId.set(grupoId);
    // Without this reset, a business of the previous group would stay selected and could be
    // submitted although it is no longer listed.
    this.selectedEmpresaId.set(null);
  }

  protected chooseEmpresa(empresaId: string): void {
    this.selectedEmpresaId.set(empresaId);
  }

  protected cancel(): void {
    this.pending.clear();
    void this.router.navigate(['/dashboard']);
  }

  protected submit(): void {
    const choice = this.pending.state();
    const empresaId = this.selectedEmpresaId();
    // Repeats the conditions of canSubmit at the moment of sending, so a second submit during a
    // running request is dropped.
    if (choice === null || empresaId === null || this.loading()) return;
    this.loading.set(true);
    this.errorMessage.set(null);
    // Only the login mode carries a pre-authentication token; the switch request sends just the
    // business id.
    const request: Observable<TokenResponse> =
      choice.mode === 'login'
        ? this.authApi.selectEmpresa({ preAuthToken: choice.preAuthToken, empresaId })
        : this.authApi.switchEmpresa({ empresaId });
    // Destroying the component ends the subscription, so a late reply can no longer clear the
    // choice or navigate.
    this.sessionOpener
      .openAfter(
        request,
        choice.mode === 'login' ? SELECT_LOGIN_ERROR : SELECT_SWITCH_ERROR,
        (message) => {
          // Loading must be released here, as canSubmit would otherwise stay false and block a
          // retry.
          this.loading.set(false);
          this.errorMessage.set(message);
        },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.pending.clear();
        this.loading.set(false);
        void this.router.navigate(['/dashboard']);
      });
  }
}
