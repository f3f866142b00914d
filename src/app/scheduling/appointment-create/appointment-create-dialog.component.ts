import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { interval, map } from 'rxjs';
import { apiErrorMessage } from '../../core/http/api-error';
import { latestRequest } from '../../core/http/latest-request';
import { writeRequest } from '../../core/http/write-request';
import { Option } from '../../api/api.models';
import { AppointmentsApi } from '../../api/appointments.api';
import { Cliente } from '../../api/cliente.models';
import { ProfessionalsApi } from '../../api/professionals.api';
import { agendaDia, wallClockNow } from '../../shared/agenda-time';
import { dismissLikeCloseButton } from '../../shared/facilities/form-dialog-dismissal';
import { AgendaApi } from '../agenda.api';
import { AgendaClock } from '../agenda-clock';
import { AgendaSlot } from '../agenda.models';
import { ClienteBuscaComponent } from './cliente-busca.component';
import { HorarioPickerComponent } from './horario-picker.component';
import { slotDaHora, slotsFuturos } from './slot-picker';

export interface NovoAgendamentoDialogData {
  /** The professional to choose at once. */
  professionalId: string;
  /** The hour pressed in the grid, "{yyyy}-{MM}-{dd}T{HH}:00:00Z"; may be absent. */
  inicio?: string | null;
}

/** True once the server accepted the booking; false for "Cancelar". */
export type NovoAgendamentoDialogResult = boolean;

const INCOMPLETO = 'Preencha cliente, prestador, ao menos um serviço e um horário.';
const REFRESH_MS = 30_000;

let proximoId = 0;

@Component({
  selector: 'app-appointment-create-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatButton,
    MatDialogActions,
    MatDialogContent,
    MatDialogTitle,
    MatIcon,
    MatProgressSpinner,
    ClienteBuscaComponent,
    HorarioPickerComponent,
  ],
  templateUrl: './appointment-create-dialog.component.html',
  styleUrl: './appointment-create-dialog.component.scss',
})
export class AppointmentCreateDialogComponent {
  private readonly data = inject<NovoAgendamentoDialogData | null>(MAT_DIALOG_DATA, {
    optional: true,
  });
  private readonly dialogRef =
    inject<MatDialogRef<AppointmentCreateDialogComponent, NovoAgendamentoDialogResult>>(
      MatDialogRef,
    );
  private readonly professionals = inject(ProfessionalsApi);
  private readonly agenda = inject(AgendaApi);
  private readonly appointments = inject(AppointmentsApi);
  private readonly clock = inject(AgendaClock);
  private readonly fb = inject(NonNullableFormBuilder);
  private readonly servicosRequest = latestRequest();
  private readonly slotsRequest = latestRequest();

  protected readonly ids = `novo-agendamento-${++proximoId}`;

  /** The local clock in the UTC fields, as agenda times are written; refreshed every 30 s. */
  private readonly agora = signal<Date>(wallClockNow(this.clock.now()));
  /** `agora` carries the local clock in its UTC fields: its UTC date is today's local date. */
  protected readonly hoje = computed(() => {
    const n = this.agora();
    return new Date(n.getUTCFullYear(), n.getUTCMonth(), n.getUTCDate());
  });
  private readonly criacoes = writeRequest();
  protected readonly salvando = this.criacoes.pending;
  protected readonly erro = signal<string | null>(null);
  protected readonly cliente = signal<Cliente | null>(null);
  protected readonly profissionais = signal<Option[]>([]);
  protected readonly servicos = signal<Option[]>([]);
  private readonly todosSlots = signal<AgendaSlot[]>([]);
  protected readonly slots = computed(() => slotsFuturos(this.todosSlots(), this.agora()));
  protected readonly carregandoSlots = this.slotsRequest.pending;
  /** The day shown in the picker, yyyy-MM-dd; null for the first one. */
  protected readonly diaSelecionado = signal<string | null>(null);
  private readonly form = this.fb.group({
    professionalId: '',
    serviceIds: this.fb.control<string[]>([]),
    slotId: '',
  });
  /** The hour to choose in advance; used by the first slot list received. */
  private inicioPendente: string | null = null;

  private readonly valores = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );
  protected readonly servicosMarcados = computed(() => new Set(this.valores().serviceIds));
  protected readonly profissionalMarcado = computed(() => this.valores().professionalId);
  protected readonly slotMarcado = computed(() => this.valores().slotId);

  constructor() {
    // Closing while the booking is sent would hide a booking that the server makes.
    dismissLikeCloseButton(this.salvando, () => this.cancelar());
    interval(REFRESH_MS)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.atualizarAgora());

    this.professionals
      .getOptions()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (options) => this.profissionais.set(options ?? []),
        error: () => this.profissionais.set([]),
      });

    if (this.data?.professionalId) {
      this.inicioPendente = this.data.inicio ?? null;
      this.selecionarProfissional(this.data.professionalId);
    }
  }

  /** Choosing a professional, even the same one again, loads their services and slots afresh. */
  protected selecionarProfissional(professionalId: string): void {
    this.form.setValue({ professionalId, serviceIds: [], slotId: '' });
    this.servicos.set([]);
    this.todosSlots.set([]);
    this.diaSelecionado.set(null);
    // Replies for a professional chosen before the latest one are dropped.
    this.servicosRequest.run(this.professionals.getById(professionalId), {
      next: (detalhe) => this.servicos.set(detalhe?.services ?? []),
      // Silent: the services stay empty and their hint shows.
    });
    this.slotsRequest.run(this.agenda.getSlots(professionalId, undefined, undefined, false), {
      next: (slots) => {
        this.todosSlots.set(slots ?? []);
        this.selecionarSlotPendente();
      },
    });
  }

  protected alternarServico(serviceId: string): void {
    const atuais = this.form.controls.serviceIds.value;
    // Kept in the order pressed: the server books them in that order.
    this.form.controls.serviceIds.setValue(
      atuais.includes(serviceId) ? atuais.filter((id) => id !== serviceId) : [...atuais, serviceId],
    );
  }

  protected selecionarSlot(slotId: string): void {
    this.form.controls.slotId.setValue(slotId);
  }

  protected criar(): void {
    if (this.salvando()) return;
    const cliente = this.cliente();
    const { professionalId, serviceIds, slotId } = this.form.getRawValue();
    if (!cliente || !professionalId || serviceIds.length === 0 || !slotId) {
      this.erro.set(INCOMPLETO);
      return;
    }
    this.erro.set(null);
    this.criacoes.run(
      this.appointments.create({ userId: cliente.id, professionalId, serviceIds, slotId }),
      {
        next: () => this.dialogRef.close(true),
        closesDialog: true,
        error: (error: unknown) =>
          this.erro.set(apiErrorMessage(error, 'Não foi possível criar o agendamento.')),
      },
    );
  }

  protected cancelar(): void {
    this.dialogRef.close(false);
  }

  private selecionarSlotPendente(): void {
    const inicio = this.inicioPendente;
    if (inicio === null) return;
    this.inicioPendente = null;
    const slot = slotDaHora(this.slots(), inicio);
    if (!slot) return;
    this.form.controls.slotId.setValue(slot.id);
    this.diaSelecionado.set(agendaDia(slot.slotDateTime));
  }

  /** Every 30 s: passed slots leave the picker; a chosen one that left is no longer chosen. */
  private atualizarAgora(): void {
    this.agora.set(wallClockNow(this.clock.now()));
    const slotId = this.form.controls.slotId.value;
    if (slotId && !this.slots().some((s) => s.id === slotId)) {
      this.form.controls.slotId.setValue('');
    }
  }
}
