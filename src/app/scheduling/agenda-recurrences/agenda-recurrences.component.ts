/*
 * Lists the professionals whose agenda is generated automatically and lets the user change the
 * horizon, pause or resume, or cancel. The constructor loads the list once and fills `schedules`
 * and one form control per row. Horizon and status changes go through `change`, cancelling through
 * a confirmation dialog; both paths set `savingId`, run on the row's own `LatestRequest` and clear
 * the mark when a reply counts. `schedules` is touched only after a success, so a failure leaves
 * the stored rows as they were.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormField } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatSlideToggle, MatSlideToggleChange } from '@angular/material/slide-toggle';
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
import { MatTooltip } from '@angular/material/tooltip';
import { RouterLink } from '@angular/router';
import { filter } from 'rxjs';
import { LatestRequest, latestRequest } from '../../core/http/latest-request';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { AgendaApi } from '../agenda.api';
import { AgendaRecurrence } from '../agenda.models';
import { dataDoInstante, dataDoTexto } from './recurrence-dates';

@Component({
  selector: 'app-agenda-recurrences',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButton,
    MatCell,
    MatCellDef,
    MatColumnDef,
    MatFormField,
    MatHeaderCell,
    MatHeaderCellDef,
    MatHeaderRow,
    MatHeaderRowDef,
    MatIcon,
    MatIconButton,
    MatInput,
    MatProgressSpinner,
    MatRow,
    MatRowDef,
    MatSlideToggle,
    MatTable,
    MatTooltip,
    NgTemplateOutlet,
  ],
  templateUrl: './agenda-recurrences.component.html',
  styleUrl: './agenda-recurrences.component.scss',
  host: { '[class.handset]': 'isHandset()' },
})
export class AgendaRecurrencesComponent {
  private readonly agenda = inject(AgendaApi);
  private readonly dialog = inject(DialogService);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly isHandset = inject(BreakpointService).isHandset;

  readonly displayedColumns = [
    'prestador',
    'horizonte',
    'proximaExecucao',
    'geradaAte',
    'status',
    'acoes',
  ];
  readonly schedules = signal<AgendaRecurrence[]>([]);
  private readonly listRequest = latestRequest();
  readonly loading = this.listRequest.pending;
  /**
   * Set only by a successful load, which tells an empty list from one that could not be read.
   */
  readonly loaded = signal(false);
  /** The row whose change is running; its controls are disabled. */
  readonly savingId = signal<string | null>(null);
  /** One horizon control per professional, keyed by `professionalId`. */
  readonly intervaloForm = new FormGroup<Record<string, FormControl<number | null>>>({});

  // Per row, only the reply to its latest change counts (see the stale-reply rule of LatestRequest).
  private readonly rowRequests = new Map<string, LatestRequest>();

  /**
   * A row's identity is its id, not its object: `replaceSchedule` puts a new object in place for
   * the same professional.
   */
  protected readonly porProfissional = (_: number, row: AgendaRecurrence) => row.professionalId;
  protected readonly dataDoInstante = dataDoInstante;
  protected readonly dataDoTexto = dataDoTexto;

  constructor() {
    this.listRequest.run(this.agenda.listRecurrences(), {
      next: (list) => {
        // A null body counts as an empty list, so the loop below and the signal always get an
        // array.
        const rows = list ?? [];
        this.loaded.set(true);
        this.schedules.set(rows);
        for (const row of rows)
          this.intervaloControl(row.professionalId).setValue(row.horizonteDias);
      },
      error: () => this.notification.error('Não foi possível carregar as gerações automáticas.'),
    });
  }

  /** The row's horizon control, made on first use. Looked up by key: ids may hold dots. */
  intervaloControl(professionalId: string): FormControl<number | null> {
    // With `get('prof.ana')` Angular would look for a child 'ana' inside a group 'prof' and find
    // nothing.
    let control = this.intervaloForm.controls[professionalId];
    if (!control) {
      // The initial 0 lies outside the accepted range of 1 to 365, so a control is invalid until
      // it receives a real horizon.
      control = new FormControl<number | null>(0, [
        Validators.required,
        Validators.min(1),
        Validators.max(365),
      ]);
      // `emitEvent: false` keeps the group from announcing a value or status change just because a
      // control was added.
      this.intervaloForm.addControl(professionalId, control, { emitEvent: false });
    }
    return control;
  }

  isBusy(row: AgendaRecurrence): boolean {
    return this.savingId() === row.professionalId;
  }

  /**
   * An invalid horizon sends nothing; marking the control as touched lets its field show the
   * error. A valid one leaves the typed value in place whatever the reply.
   */
  saveIntervalo(row: AgendaRecurrence): void {
    const control = this.intervaloControl(row.professionalId);
    if (control.invalid) {
      control.markAsTouched();
      return;
    }
    this.change(
      row,
      { horizonteDias: Number(control.value) },
      {
        next: (reply) => {
          this.replaceSchedule(reply);
          this.notification.success('Horizonte atualizado.');
        },
        error: () => this.notification.error('Não foi possível atualizar o horizonte.'),
      },
    );
  }

  /**
   * The new state is the opposite of the stored row, not the switch's own position. The event
   * serves only to reach the switch again if the request fails.
   */
  toggleAtivo(row: AgendaRecurrence, event: MatSlideToggleChange): void {
    this.change(
      row,
      { ativo: !row.ativo },
      {
        next: (reply) => {
          this.replaceSchedule(reply);
          this.notification.success(
            reply.ativo ? 'Geração automática retomada.' : 'Geração automática pausada.',
          );
        },
        error: () => {
          // The switch moved on the press; the row did not change.
          event.source.checked = row.ativo;
          this.notification.error('Não foi possível alterar o status.');
        },
      },
    );
  }

  /**
   * Nothing is marked busy while the dialog is open: the request starts only on a result of
   * exactly `true`, so closing by other means does nothing. If the component is destroyed first, a
   * later answer is ignored.
   */
  cancel(row: AgendaRecurrence): void {
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: {
            title: 'Cancelar geração automática',
            message: `Cancelar a geração automática de agenda de ${row.professionalNome}? Os horários já gerados não são removidos, só a recorrência.`,
            confirmLabel: 'Cancelar recorrência',
          },
        },
      )
      .afterClosed()
      .pipe(
        filter((confirmed) => confirmed === true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.savingId.set(row.professionalId);
        // Uses the same `LatestRequest` as `change`, so a cancellation outranks an update still
        // pending for this row, and that update's late reply is dropped.
        this.rowRequest(row.professionalId).run(this.agenda.cancelRecurrence(row.professionalId), {
          next: () => {
            this.savingId.set(null);
            // Filters the rows as they are now, not as they were at the press, so replies merged
            // for other rows in the meantime are kept.
            this.schedules.update((rows) =>
              rows.filter((r) => r.professionalId !== row.professionalId),
            );
            this.notification.success('Geração automática cancelada.');
          },
          error: () => {
            this.savingId.set(null);
            this.notification.error('Não foi possível cancelar a geração automática.');
          },
        });
      });
  }

  /** The reply's fields over its row's; the other rows and the order stay. */
  replaceSchedule(reply: AgendaRecurrence): void {
    // Fields missing from the reply keep the row's value, and a reply whose id is not in the list
    // changes nothing.
    this.schedules.update((rows) =>
      rows.map((r) => (r.professionalId === reply.professionalId ? { ...r, ...reply } : r)),
    );
  }

  /**
   * The shared path of both updates: it owns the busy mark, and the callers' handlers deal with
   * the row and the message.
   */
  private change(
    row: AgendaRecurrence,
    request: { horizonteDias: number } | { ativo: boolean },
    handlers: { next: (reply: AgendaRecurrence) => void; error: () => void },
  ): void {
    // There is one mark for the whole list: acting on another row moves it there, and the next
    // reply that counts clears it, whichever row it belongs to.
    this.savingId.set(row.professionalId);
    this.rowRequest(row.professionalId).run(
      this.agenda.updateRecurrence(row.professionalId, request),
      {
        next: (reply) => {
          // Cleared before the handler runs, so the row is already free when its new data and the
          // message appear.
          this.savingId.set(null);
          handlers.next(reply);
        },
        error: () => {
          this.savingId.set(null);
          handlers.error();
        },
      },
    );
  }

  /**
   * The instance has to be kept between calls: a new one each time would know nothing of the
   * previous request and could not tell that a reply is stale.
   */
  private rowRequest(professionalId: string): LatestRequest {
    let request = this.rowRequests.get(professionalId);
    if (!request) {
      request = new LatestRequest(this.destroyRef);
      this.rowRequests.set(professionalId, request);
    }
    return request;
  }
}
