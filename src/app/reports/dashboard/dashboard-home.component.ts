/*
 * Loads the dashboard's figures and, for an admin, today's appointments, then turns both into
 * display rows. The constructor starts the two requests independently, so either one can fail
 * without touching the other. Their replies land in signals, and computed values derive the cards
 * and agenda rows from those with locale-aware formatting. Both subscriptions end when the
 * component is destroyed.
 */
import { formatCurrency, formatDate, formatNumber } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { RouterLink } from '@angular/router';
import { Appointment } from '../../api/appointment.models';
import { AppointmentsApi } from '../../api/appointments.api';
import { AuthState } from '../../core/session/auth.state';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { AGENDA_HOJE_LIMIT, CardFormat, agendaHojeRow, dashboardCards } from './dashboard-cards';
import { dataIsoLocal } from '../../shared/agenda-time';
import { DashboardApi } from './dashboard.api';
import { DashboardSummary } from './dashboard.models';

export const SUMMARY_ERROR = 'Não foi possível carregar o resumo do dashboard.';

@Component({
  selector: 'app-dashboard-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon, MatProgressSpinner, PageHeaderComponent, RouterLink],
  templateUrl: './dashboard-home.component.html',
  styleUrl: './dashboard-home.component.scss',
})
export class DashboardHomeComponent {
  private readonly dashboardApi = inject(DashboardApi);
  private readonly appointmentsApi = inject(AppointmentsApi);
  private readonly notifications = inject(NotificationService);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly isAdmin = inject(AuthState).isAdmin;
  protected readonly loading = signal(true);
  /**
   * Stays null until the summary arrives and also after a failure; the cards are an empty list in
   * both cases.
   */
  protected readonly summary = signal<DashboardSummary | null>(null);
  /**
   * Cleared only by the agenda request, which is made for admins alone.
   */
  protected readonly agendaHojeLoading = signal(true);
  protected readonly agendaHoje = signal<Appointment[]>([]);
  /** The day's list could not be loaded: never shown as an empty day. */
  protected readonly agendaHojeFalhou = signal(false);

  /**
   * Passed to dashboardCards so that card building needs no locale of its own; money is in BRL
   * whatever the locale.
   */
  private readonly format: CardFormat = {
    money: (value) => formatCurrency(value, this.locale, 'R$', 'BRL'),
    count: (value) => formatNumber(value, this.locale),
  };

  protected readonly cards = computed(() => {
    const summary = this.summary();
    return summary ? dashboardCards(summary, this.isAdmin(), this.format) : [];
  });

  /**
   * Times are formatted in UTC, not in the browser's zone: 2026-03-01T10:00:00Z reads 10:00
   * everywhere.
   */
  protected readonly agendaRows = computed(() =>
    this.agendaHoje().map((appointment) =>
      agendaHojeRow(appointment, (time) => formatDate(time, 'HH:mm', this.locale, 'UTC')),
    ),
  );

  constructor() {
    this.dashboardApi
      .getSummary()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (summary) => {
          this.summary.set(summary);
          this.loading.set(false);
        },
        error: () => {
          this.loading.set(false);
          this.notifications.error(SUMMARY_ERROR);
        },
      });
    // The role is read once here; a later change of role does not trigger the agenda request.
    if (this.isAdmin()) {
      // The browser's local day serves as both ends of the range, so the query covers a single
      // date.
      const today = dataIsoLocal(new Date());
      this.appointmentsApi
        .getPaged(1, { from: today, to: today })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (page) => {
            // Only the first page is requested, and at most AGENDA_HOJE_LIMIT of its items are
            // kept.
            this.agendaHoje.set(page.items.slice(0, AGENDA_HOJE_LIMIT));
            this.agendaHojeLoading.set(false);
          },
          error: () => {
            this.agendaHojeFalhou.set(true);
            this.agendaHojeLoading.set(false);
          },
        });
    }
  }
}
