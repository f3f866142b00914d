/*
 * Shows the appointments page by page, as a table or as cards on a handset, filtered by status,
 * professional and a range of days. Loading goes through load(), which reads the filter form,
 * sends a request and fills the signals for rows, total, page size and page index when the reply
 * arrives; linhas then turns the rows into display text. A filter change starts again at the first
 * page, while a cancellation or a new booking reloads the current one. A row opens the detail
 * dialog, whose result may lead on to the cancellation.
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
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatOption, MatSelect } from '@angular/material/select';
import {
  MatCell,
  MatCellDef,
  MatColumnDef,
  MatHeaderCell,
  MatHeaderCellDef,
  MatHeaderRow,
  MatHeaderRowDef,
  MatRow,
  MatRowDef,
  MatTable,
} from '@angular/material/table';
import { Option } from '../../api/api.models';
import { Appointment, AppointmentStatus } from '../../api/appointment.models';
import { AppointmentsApi } from '../../api/appointments.api';
import { ProfessionalsApi } from '../../api/professionals.api';
import { latestRequest } from '../../core/http/latest-request';
import { AuthState } from '../../core/session/auth.state';
import { appointmentStatusOptions, isAppointmentOpen } from '../../shared/appointment-status';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { AppointmentCancellation } from '../appointment-detail/appointment-cancellation';
import { NotificationService } from '../../shared/facilities/notification.service';
import {
  PaginatorPageEvent,
  SelvanePaginatorComponent,
} from '../../shared/paginator/selvane-paginator.component';
import { AgendaClock } from '../agenda-clock';
import {
  agendaDataHora,
  agendaDiaMes,
  agendaHora,
  dataIsoLocal,
  inicioDoDia,
} from '../../shared/agenda-time';
import { providePtBrDates } from '../../shared/dates';
import {
  AppointmentCreateDialogComponent,
  NovoAgendamentoDialogData,
  NovoAgendamentoDialogResult,
} from '../appointment-create/appointment-create-dialog.component';
import {
  AppointmentDetailDialogComponent,
  AppointmentDetailDialogData,
  AppointmentDetailDialogResult,
} from '../appointment-detail/appointment-detail-dialog.component';
import { serviceNames, statusClass, statusLabel } from '../appointment-detail/appointment-display';

export interface StatusChip {
  value: AppointmentStatus | '';
  label: string;
}

/**
 * The pt-BR date provider is registered on the component itself, so the pickers in its template
 * parse and show days in that format.
 */
@Component({
  selector: 'app-appointments-list-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatCell,
    MatCellDef,
    MatColumnDef,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatError,
    MatFormField,
    MatHeaderCell,
    MatHeaderCellDef,
    MatHeaderRow,
    MatHeaderRowDef,
    MatIcon,
    MatInput,
    MatLabel,
    MatOption,
    MatProgressSpinner,
    MatRow,
    MatRowDef,
    MatSelect,
    MatSuffix,
    MatTable,
    SelvanePaginatorComponent,
  ],
  providers: [providePtBrDates()],
  templateUrl: './appointments-list-view.component.html',
  styleUrl: './appointments-list-view.component.scss',
  host: { '[class.handset]': 'isHandset()' },
})
export class AppointmentsListViewComponent {
  private readonly appointments = inject(AppointmentsApi);
  private readonly professionals = inject(ProfessionalsApi);
  private readonly dialog = inject(DialogService);
  private readonly cancellation = inject(AppointmentCancellation);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(NonNullableFormBuilder);
  /**
   * Runs the list loads so that a newer one overtakes an older: a late reply or failure of the
   * older is ignored.
   */
  private readonly paginaRequest = latestRequest();
  protected readonly isHandset = inject(BreakpointService).isHandset;

  readonly isAdmin = inject(AuthState).isAdmin;
  readonly statusChips: readonly StatusChip[] = [
    { value: '', label: 'Todos' },
    ...appointmentStatusOptions,
  ];
  /**
   * Stays empty for a user who is not an administrator, as the list is then not requested.
   */
  readonly professionalOptions = signal<Option[]>([]);
  readonly displayedColumns = ['cliente', 'profissional', 'servico', 'horario', 'status'];
  readonly items = signal<Appointment[]>([]);
  readonly totalCount = signal(0);
  /**
   * A starting value only; the server decides the size and load() takes it from the reply.
   */
  readonly pageSize = signal(10);
  /**
   * Counted from 0, as the paginator does; load() adds 1 for the API.
   */
  readonly pageIndex = signal(0);
  readonly carregando = this.paginaRequest.pending;

  /**
   * Taken once, at creation. Both ends of the range start on it, so the list opens on today alone.
   */
  private readonly hoje = inicioDoDia(inject(AgendaClock).now());
  /** The days are the pt-BR date picker's: text it cannot read as a day makes the form invalid. */
  readonly filterForm = this.fb.group({
    status: this.fb.control<AppointmentStatus | ''>(''),
    professionalId: '',
    from: this.fb.control<Date | null>(this.hoje),
    to: this.fb.control<Date | null>(this.hoje),
  });

  /** The status marked among the chips: the form's, as it stands. */
  protected readonly statusMarcado = signal<AppointmentStatus | ''>('');
  /**
   * Recomputed when the rows change, not at each render. A visit from 09:00 to 09:45 on 5 May gets
   * the periodo "09:00 – 09:45 · 05/05".
   */
  protected readonly linhas = computed(() =>
    this.items().map((appointment) => ({
      appointment,
      servicos: serviceNames(appointment),
      horario: agendaDataHora(appointment.startDateTime),
      periodo: `${agendaHora(appointment.startDateTime)} – ${agendaHora(appointment.endDateTime)} · ${agendaDiaMes(appointment.startDateTime)}`,
      statusLabel: statusLabel(appointment.status),
      statusClass: statusClass(appointment.status),
    })),
  );

  constructor() {
    this.filterForm.controls.status.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.statusMarcado.set(status));
    // takeUntilDestroyed() without an argument needs the injection context the constructor has;
    // the methods below run outside it and pass destroyRef.
    if (this.isAdmin()) {
      this.professionals
        .getOptions()
        .pipe(takeUntilDestroyed())
        .subscribe({
          next: (options) => this.professionalOptions.set(options ?? []),
          error: () => this.notification.error('Não foi possível carregar a lista de prestadores.'),
        });
    }
    this.load();
  }

  /**
   * Loads a page with the filters as they stand. The paginator moves to the page only once its
   * rows arrive, so a failed load leaves it on the page whose rows are shown.
   */
  load(pagina = this.pageIndex()): void {
    // No request is sent, so the rows and the page stay as they are. Marking the fields as touched
    // makes the error appear even under one the user has not left yet.
    if (this.filterForm.invalid) {
      // A day that cannot be read is never dropped from the filter in silence.
      this.filterForm.markAllAsTouched();
      return;
    }
    const { status, professionalId } = this.filterForm.getRawValue();
    const { from, to } = this.filtroDatas();
    // The professional is blanked here for a user who is not an administrator, so a value left in
    // the control has no effect.
    this.paginaRequest.run(
      this.appointments.getPaged(pagina + 1, {
        status,
        professionalId: this.isAdmin() ? professionalId : '',
        from,
        to,
      }),
      {
        next: (page) => {
          this.items.set(page.items ?? []);
          this.totalCount.set(page.totalCount ?? 0);
          // A size of 0 or a missing one fails this test, and the last usable size stays.
          if (page.pageSize > 0) this.pageSize.set(page.pageSize);
          // The page that was asked for, held since the call, not the index at the time of the
          // reply.
          this.pageIndex.set(pagina);
        },
        error: () => this.notification.error('Não foi possível carregar os agendamentos.'),
      },
    );
  }

  private filtroDatas(): { from: string; to: string } {
    const { from, to } = this.filterForm.getRawValue();
    // Uses the local calendar date. In Tokyo, midnight on 5 May is still 4 May in UTC, so
    // toISOString() would shift the filter by a day. A cleared date is passed on as empty.
    return { from: from ? dataIsoLocal(from) : '', to: to ? dataIsoLocal(to) : '' };
  }

  applyFilters(): void {
    // A page number from the old filters may not exist under the new ones, hence index 0.
    this.load(0);
  }

  selectStatusChip(value: AppointmentStatus | ''): void {
    // Has to come before the load, which reads the form. Dates typed but not yet applied go along
    // with it.
    this.filterForm.controls.status.setValue(value);
    this.applyFilters();
  }

  clearFilters(): void {
    // These controls are non-nullable, so a bare reset() would bring back today as the range. The
    // explicit nulls leave both ends open.
    this.filterForm.reset({ status: '', professionalId: '', from: null, to: null });
    this.load(0);
  }

  onPageChange(event: PaginatorPageEvent): void {
    this.load(event.pageIndex);
  }

  openDetail(appointment: Appointment): void {
    this.dialog
      .open<
        AppointmentDetailDialogComponent,
        AppointmentDetailDialogData,
        AppointmentDetailDialogResult
      >(AppointmentDetailDialogComponent, {
        ...DIALOG_SIZES.sm,
        data: { appointment, canCancel: this.canCancel(appointment) },
      })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        // Closing the dialog in another way gives a different result or none, and nothing happens.
        if (result === 'cancel') this.cancelAppointment(appointment);
      });
  }

  cancelAppointment(appointment: Appointment): void {
    // The confirmation and the notices belong to the cancellation service; here an emission just
    // reloads the same page with the filters as they stand.
    this.cancellation
      .confirmAndCancel(appointment)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.load());
  }

  openCreate(): void {
    this.dialog
      .open<
        AppointmentCreateDialogComponent,
        NovoAgendamentoDialogData | null,
        NovoAgendamentoDialogResult
      >(AppointmentCreateDialogComponent, { ...DIALOG_SIZES.md, data: null })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((criado) => {
        // Only an exact true means a booking was made; false and undefined both leave the list
        // alone.
        if (criado !== true) return;
        this.notification.success('Agendamento criado.');
        this.load();
      });
  }

  statusLabel(status: string): string {
    return statusLabel(status);
  }

  serviceNames(appointment: Appointment): string {
    return serviceNames(appointment);
  }

  canCancel(appointment: Appointment): boolean {
    return isAppointmentOpen(appointment.status);
  }
}
