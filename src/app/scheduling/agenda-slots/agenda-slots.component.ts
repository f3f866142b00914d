/*
 * Lists one professional's agenda slots by day and removes free ones, singly or for a period. The
 * chosen professional and the filter form feed loadSlots, whose reply is grouped by day into the
 * dayGroups signal. Both removals go through confirmThen, which asks, sends the DELETE, notifies
 * and loads again, so the list comes from the server and is not edited locally. Loads may overlap
 * and only the latest counts, while a running removal blocks another. A professional's own slots
 * load on creation; otherwise loading waits for a professional to be chosen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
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
import { MatTooltip } from '@angular/material/tooltip';
import { RouterLink } from '@angular/router';
import { Observable, filter } from 'rxjs';
import { latestRequest } from '../../core/http/latest-request';
import { writeRequest } from '../../core/http/write-request';
import { dataIsoLocal } from '../../shared/agenda-time';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { providePtBrDates } from '../../shared/dates';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { AgendaApi } from '../agenda.api';
import { AgendaSlot } from '../agenda.models';
import { LockedProfessionalComponent } from '../locked-professional.component';
import { professionalChoice } from '../professional-choice';
import { SlotDayGroup, dayHeading, groupByDay, slotHora } from './slot-days';

export type SlotStatusFiltro = '' | 'livre' | 'agendado';

/**
 * Null stands for no filter on the booked state.
 */
const IS_BOOKED: Record<SlotStatusFiltro, boolean | null> = {
  '': null,
  livre: false,
  agendado: true,
};

@Component({
  selector: 'app-agenda-slots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    LockedProfessionalComponent,
    RouterLink,
    MatButton,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatError,
    MatFormField,
    MatIcon,
    MatInput,
    MatLabel,
    MatOption,
    MatProgressSpinner,
    MatSelect,
    MatSuffix,
    MatTooltip,
  ],
  providers: [providePtBrDates()],
  templateUrl: './agenda-slots.component.html',
  styleUrl: './agenda-slots.component.scss',
  host: { '[class.handset]': 'isHandset()' },
})
export class AgendaSlotsComponent {
  private readonly agenda = inject(AgendaApi);
  private readonly dialog = inject(DialogService);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(NonNullableFormBuilder);
  protected readonly isHandset = inject(BreakpointService).isHandset;

  /**
   * Kept apart from the filters, so clearFilters leaves the chosen professional in place.
   */
  readonly professionalForm = this.fb.group({ professionalId: '' });
  readonly filterForm = this.fb.group({
    dataInicio: this.fb.control<Date | null>(null),
    dataFim: this.fb.control<Date | null>(null),
    status: this.fb.control<SlotStatusFiltro>(''),
  });
  readonly statusOptions: readonly { value: SlotStatusFiltro; label: string }[] = [
    { value: '', label: 'Todos' },
    { value: 'livre', label: 'Livre' },
    { value: 'agendado', label: 'Agendado' },
  ];

  /**
   * Must follow professionalForm, whose control it takes. Field initialisers run before the
   * constructor body, which relies on a professional's own id being in that control already.
   */
  private readonly choice = professionalChoice(this.professionalForm.controls.professionalId);
  readonly isProfessionalRole = this.choice.isProfessionalRole;
  readonly professionalOptions = this.choice.options;
  protected readonly ownNome = this.choice.ownNome;

  private readonly slotsRequest = latestRequest();
  readonly loading = this.slotsRequest.pending;
  /**
   * Turns true at the first successful load and is not set back in this class, so a later failure
   * leaves it true.
   */
  readonly loaded = signal(false);
  readonly dayGroups = signal<SlotDayGroup[]>([]);
  /**
   * Shared by both removals, so removing one slot also blocks removing a period, and the reverse.
   */
  private readonly removal = writeRequest();
  /** A removal is running: one at a time. */
  readonly removing = this.removal.pending;

  /**
   * Exposed as members because a template cannot call imported functions directly.
   */
  protected readonly dayHeading = dayHeading;
  protected readonly slotHora = slotHora;

  constructor() {
    if (this.isProfessionalRole) this.loadSlots();
  }

  private professionalId(): string {
    return this.professionalForm.getRawValue().professionalId;
  }

  /** The period as it stands in the filter form, whether or not "Filtrar" was pressed. */
  private period(): { dataInicio: string | null; dataFim: string | null } {
    const { dataInicio, dataFim } = this.filterForm.getRawValue();
    return {
      dataInicio: dataInicio ? dataIsoLocal(dataInicio) : null,
      dataFim: dataFim ? dataIsoLocal(dataFim) : null,
    };
  }

  /**
   * Does nothing without a professional. Dates and status are read from the form at this moment,
   * so the reload after a removal also applies filters that were typed but not yet sent with
   * "Filtrar".
   */
  loadSlots(): void {
    const professionalId = this.professionalId();
    if (!professionalId) return;
    const { dataInicio, dataFim } = this.period();
    const isBooked = IS_BOOKED[this.filterForm.getRawValue().status];
    this.slotsRequest.run(this.agenda.getSlots(professionalId, dataInicio, dataFim, isBooked), {
      next: (slots) => {
        this.loaded.set(true);
        // A null reply is taken as an empty list. An error does not come through here, so the
        // groups already shown stay.
        this.dayGroups.set(groupByDay(slots ?? []));
      },
      error: () => this.notification.error('Não foi possível carregar os horários.'),
    });
  }

  clearFilters(): void {
    // setValue needs a value for each control, so a filter added to the form has to be added here
    // too.
    this.filterForm.setValue({ dataInicio: null, dataFim: null, status: '' });
    this.loadSlots();
  }

  removeSlot(slot: AgendaSlot): void {
    // The booked check is needed because an occupied slot's button still delivers its click.
    if (slot.isBooked || this.removing()) return;
    this.confirmThen(
      {
        title: 'Remover horário',
        message: `Remover o horário livre das ${slotHora(slot)}?`,
        confirmLabel: 'Remover',
      },
      () => this.agenda.deleteSlot(slot.id),
      () => this.notification.success('Horário removido.'),
      'Não foi possível remover o horário.',
    );
  }

  deleteRange(): void {
    const professionalId = this.professionalId();
    if (!professionalId || this.removing()) return;
    // Read before the question opens and reused for the request, so the range removed is the one
    // the question described. The status filter plays no part in it.
    const { dataInicio, dataFim } = this.period();
    // One bound is enough: a start of 2027-03-01 with no end already gives "do período filtrado".
    const scope = dataInicio || dataFim ? 'do período filtrado' : 'de todo o histórico';
    this.confirmThen(
      {
        title: 'Excluir horários livres',
        message: `Remover todos os horários LIVRES ${scope}? Horários já agendados não serão afetados.`,
        confirmLabel: 'Excluir',
      },
      () => this.agenda.deleteRange(professionalId, dataInicio, dataFim),
      ({ removedCount }) => this.notification.success(`${removedCount} horário(s) removido(s).`),
      'Não foi possível excluir os horários.',
    );
  }

  /** Asks first; on a confirmation sends the removal, tells how it went and reloads on success. */
  private confirmThen<T>(
    data: ConfirmDialogData,
    request: () => Observable<T>,
    done: (reply: T) => void,
    failure: string,
  ): void {
    // request is a function, so the call is built only after the answer. Any result other than
    // true, such as undefined, sends nothing, and takeUntilDestroyed drops an answer that comes
    // after the component is destroyed.
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        { ...DIALOG_SIZES.sm, data },
      )
      .afterClosed()
      .pipe(
        filter((confirmed) => confirmed === true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() =>
        this.removal.run(request(), {
          next: (reply) => {
            done(reply);
            this.loadSlots();
          },
          error: () => this.notification.error(failure),
        }),
      );
  }
}
