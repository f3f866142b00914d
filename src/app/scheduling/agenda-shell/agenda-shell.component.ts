/*
 * Frames the agenda pages with a title that depends on the session and a row of tabs that are
 * links. The router, not the component, holds which tab is active, so opening an address directly
 * selects its tab.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatTabLink, MatTabNav, MatTabNavPanel } from '@angular/material/tabs';
import { RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { AuthState } from '../../core/session/auth.state';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';

/** The agendador: one header over three link tabs, each a child route. */
@Component({
  selector: 'app-agenda-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatTabLink,
    MatTabNav,
    MatTabNavPanel,
    PageHeaderComponent,
    RouterLink,
    RouterLinkActive,
    RouterOutlet,
  ],
  templateUrl: './agenda-shell.component.html',
  styleUrl: './agenda-shell.component.scss',
})
export class AgendaShellComponent {
  private readonly auth = inject(AuthState);
  protected readonly isHandset = inject(BreakpointService).isHandset;

  /**
   * Derived from the session, so it follows a change of user without further code.
   */
  protected readonly pageTitle = computed(() =>
    this.auth.isPrestadorOnly() ? 'Meu agendador' : 'Agendador',
  );
  /**
   * Shown in this order. Each `path` has to match a child route of the shell, or its tab leads
   * nowhere.
   */
  protected readonly tabs = [
    { path: 'gerar', label: 'Gerar horários' },
    { path: 'slots', label: 'Horários gerados' },
    { path: 'recorrencias', label: 'Gerações automáticas' },
  ] as const;
}
