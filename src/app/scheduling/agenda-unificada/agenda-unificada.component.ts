import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { MatButtonToggle, MatButtonToggleGroup } from '@angular/material/button-toggle';
import { AuthState } from '../../core/session/auth.state';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { AgendaDiaViewComponent } from '../agenda-dia/agenda-dia-view.component';
import { AppointmentsListViewComponent } from '../appointments-list/appointments-list-view.component';
import { AgendaModo, AgendaModoService } from './agenda-modo.service';

@Component({
  selector: 'app-agenda-unificada',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    MatButtonToggleGroup,
    MatButtonToggle,
    AgendaDiaViewComponent,
    AppointmentsListViewComponent,
  ],
  templateUrl: './agenda-unificada.component.html',
  styleUrl: './agenda-unificada.component.scss',
})
export class AgendaUnificadaComponent implements OnInit {
  private readonly modoService = inject(AgendaModoService);
  private readonly auth = inject(AuthState);

  protected readonly pageTitle = computed(() =>
    this.auth.isPrestadorOnly() ? 'Minha agenda' : 'Agenda',
  );
  protected readonly modoAtivo = this.modoService.modo;

  /** The address's `?modo=`; "lista" opens the list without storing it as the preference. */
  readonly modo = input<string>();

  ngOnInit(): void {
    // Read once: a later change of the address while the page is open does not switch the mode.
    if (this.modo() === 'lista') this.modoService.setSemPersistir('lista');
  }

  protected setModo(modo: AgendaModo): void {
    this.modoService.set(modo);
  }
}
