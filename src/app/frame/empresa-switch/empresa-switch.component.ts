/*
 * Lists the businesses of the signed-in user and moves the session to the one picked. A click goes
 * to choose(), which asks the server for the switch and lets the session opener load the new user
 * from the reply. The list and the radio mark derive from the auth state, so they change when the
 * session does. The switching flag spans the whole exchange and blocks a second request meanwhile.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { AuthApi } from '../../core/session/auth.api';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { SessionOpener } from '../login/session-opener';
import { AuthState } from '../../core/session/auth.state';

export const SWITCH_ERROR = 'Não foi possível trocar de empresa. Tente novamente.';

@Component({
  selector: 'app-empresa-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatProgressSpinner, MatRadioButton, MatRadioGroup, PageHeaderComponent],
  templateUrl: './empresa-switch.component.html',
  styleUrl: './empresa-switch.component.scss',
})
export class EmpresaSwitchComponent {
  private readonly auth = inject(AuthState);
  private readonly authApi = inject(AuthApi);
  private readonly sessionOpener = inject(SessionOpener);
  private readonly notifications = inject(NotificationService);
  private readonly group = viewChild(MatRadioGroup);
  /**
   * choose() runs from a user event, outside an injection context, so afterNextRender and
   * takeUntilDestroyed need the injector and the DestroyRef passed in.
   */
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly switching = signal(false);
  protected readonly empresas = computed(() => this.auth.user()?.empresas ?? []);
  protected readonly currentEmpresaId = computed(() => this.auth.user()?.empresaId ?? null);

  protected choose(empresaId: string): void {
    // The mark follows the session, not the click: once the click has been drawn, put it back.
    afterNextRender(
      {
        write: () => {
          const group = this.group();
          // With 'e1' current, a click on 'e2' makes the group show 'e2' until this writes 'e1'
          // back. The group is undefined while no list is rendered.
          if (group) group.value = this.currentEmpresaId();
        },
      },
      { injector: this.injector },
    );
    // Returns after the hook above is registered, so that an ignored click has its mark restored
    // too.
    if (this.switching() || empresaId === this.currentEmpresaId()) return;
    // Looked up before the request, since a successful switch replaces the session user and its
    // list; the name is the fallback for the message.
    const chosen = this.empresas().find((empresa) => empresa.empresaId === empresaId);
    this.switching.set(true);
    this.sessionOpener
      .openAfter(this.authApi.switchEmpresa({ empresaId }), SWITCH_ERROR, (message) => {
        this.switching.set(false);
        this.notifications.error(message);
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        this.switching.set(false);
        const nome = user.empresaNome ?? chosen?.nome ?? '';
        this.notifications.success(`Agora você está em "${nome}".`);
      });
  }
}
