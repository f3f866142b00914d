import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatFormField, MatLabel, MatPrefix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { debounceTime, interval, map } from 'rxjs';
import { apiErrorMessage } from '../../core/http/api-error';
import { Option } from '../../api/api.models';
import { AppointmentsApi } from '../../api/appointments.api';
import { Cliente } from '../../api/cliente.models';
import { ProfessionalsApi } from '../../api/professionals.api';
import { UsersApi } from '../../api/users.api';
import { AgendaApi } from '../agenda.api';
import { AgendaClock } from '../agenda-clock';
import { AgendaSlot } from '../agenda.models';
import { agendaDia, agendaHora, wallClockNow } from '../../shared/agenda-time';
import {
  agruparPorDia,
  agruparPorPeriodo,
  rotuloQuantidade,
  slotDaHora,
  slotsFuturos,
} from './slot-picker';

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
const SEARCH_DEBOUNCE_MS = 300;

let proximoId = 0;

@Component({
  selector: 'app-appointment-create-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatDialogActions,
    MatDialogContent,
    MatDialogTitle,
    MatFormField,
    MatIcon,
    MatInput,
    MatLabel,
    MatPrefix,
    MatProgressSpinner,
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
  private readonly users = inject(UsersApi);
  private readonly agenda = inject(AgendaApi);
  private readonly appointments = inject(AppointmentsApi);
  private readonly clock = inject(AgendaClock);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(NonNullableFormBuilder);

  protected readonly ids = `novo-agendamento-${++proximoId}`;

  readonly now = signal<Date>(wallClockNow(this.clock.now()));
  readonly saving = signal(false);
  readonly formError = signal<string | null>(null);
  readonly clientSearch = this.fb.control('');
  readonly clientResults = signal<Cliente[]>([]);
  readonly selectedClient = signal<Cliente | null>(null);
  readonly professionalOptions = signal<Option[]>([]);
  readonly serviceOptions = signal<Option[]>([]);
  readonly allSlotOptions = signal<AgendaSlot[]>([]);
  readonly slotOptions = computed(() => slotsFuturos(this.allSlotOptions(), this.now()));
  readonly loadingSlots = signal(false);
  readonly selectedDiaIndex = signal(0);
  /** `now` carries the local clock in its UTC fields: its UTC date is today's local date. */
  private readonly hoje = computed(() => {
    const n = this.now();
    return new Date(n.getUTCFullYear(), n.getUTCMonth(), n.getUTCDate());
  });
  readonly dias = computed(() => agruparPorDia(this.slotOptions(), this.hoje()));
  readonly periodosDoDiaSelecionado = computed(() => {
    const dia = this.dias()[this.selectedDiaIndex()];
    return dia ? agruparPorPeriodo(dia.slots) : [];
  });
  readonly form = this.fb.group({
    professionalId: '',
    serviceIds: this.fb.control<string[]>([]),
    slotId: '',
  });
  /** The hour to choose in advance; used by the first slot list received. */
  pendingInicio: string | null = null;

  private readonly valores = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );
  protected readonly servicosMarcados = computed(() => new Set(this.valores().serviceIds));
  protected readonly profissionalMarcado = computed(() => this.valores().professionalId);
  protected readonly slotMarcado = computed(() => this.valores().slotId);
  protected readonly periodosVm = computed(() =>
    this.periodosDoDiaSelecionado().map((p) => ({
      rotulo: p.rotulo,
      badge: rotuloQuantidade(p.slots.length),
      slots: p.slots.map((s) => ({ slot: s, hora: agendaHora(s.slotDateTime) })),
    })),
  );

  private pedidoBusca = 0;
  private pedidoProfissional = 0;
  /** The term taken after the last pause (or the chosen client's name written into the field). */
  private ultimoTermo: string | null = null;

  constructor() {
    interval(REFRESH_MS)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.atualizarAgora());

    this.professionals
      .getOptions()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (options) => this.professionalOptions.set(options ?? []),
        error: () => this.professionalOptions.set([]),
      });

    this.clientSearch.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((termo) => {
        // Overwritten meanwhile (a client was chosen): this pause's term is gone.
        if (termo !== this.clientSearch.value || termo === this.ultimoTermo) return;
        this.ultimoTermo = termo;
        this.buscarClientes(termo);
      });

    if (this.data?.professionalId) {
      this.pendingInicio = this.data.inicio ?? null;
      this.selectProfessional(this.data.professionalId);
    }
  }

  selectClient(cliente: Cliente): void {
    // A search still under way must not bring the results back.
    this.pedidoBusca++;
    this.selectedClient.set(cliente);
    this.clientResults.set([]);
    this.ultimoTermo = cliente.nome;
    this.clientSearch.setValue(cliente.nome, { emitEvent: false });
  }

  selectProfessional(professionalId: string): void {
    this.form.controls.professionalId.setValue(professionalId);
    this.onProfessionalChange();
  }

  onProfessionalChange(): void {
    const pedido = ++this.pedidoProfissional;
    const professionalId = this.form.controls.professionalId.value;
    this.form.patchValue({ serviceIds: [], slotId: '' });
    this.serviceOptions.set([]);
    this.allSlotOptions.set([]);
    this.selectedDiaIndex.set(0);
    this.loadingSlots.set(false);
    if (!professionalId) return;
    // Replies for a professional chosen before the latest one are dropped.
    const atual = () => pedido === this.pedidoProfissional;

    this.professionals
      .getById(professionalId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (detalhe) => {
          if (atual()) this.serviceOptions.set(detalhe?.services ?? []);
        },
        // Silent: the services stay empty and their hint shows.
        error: () => undefined,
      });

    this.loadingSlots.set(true);
    this.agenda
      .getSlots(professionalId, undefined, undefined, false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (slots) => {
          if (!atual()) return;
          this.allSlotOptions.set(slots ?? []);
          this.loadingSlots.set(false);
          this.selecionarSlotPendente();
        },
        error: () => {
          if (atual()) this.loadingSlots.set(false);
        },
      });
  }

  selecionarSlotPendente(): void {
    const inicio = this.pendingInicio;
    if (inicio === null) return;
    this.pendingInicio = null;
    const slot = slotDaHora(this.slotOptions(), inicio);
    if (!slot) return;
    this.form.controls.slotId.setValue(slot.id);
    const dia = agendaDia(slot.slotDateTime);
    this.selectedDiaIndex.set(
      Math.max(
        0,
        this.dias().findIndex((d) => d.data === dia),
      ),
    );
  }

  toggleService(serviceId: string): void {
    const atuais = this.form.controls.serviceIds.value;
    // Kept in the order pressed: the server books them in that order.
    this.form.controls.serviceIds.setValue(
      atuais.includes(serviceId) ? atuais.filter((id) => id !== serviceId) : [...atuais, serviceId],
    );
  }

  selectDia(index: number): void {
    this.selectedDiaIndex.set(index);
  }

  selectSlot(slot: AgendaSlot): void {
    this.form.controls.slotId.setValue(slot.id);
  }

  submit(): void {
    if (this.saving()) return;
    const cliente = this.selectedClient();
    const { professionalId, serviceIds, slotId } = this.form.getRawValue();
    if (!cliente || !professionalId || serviceIds.length === 0 || !slotId) {
      this.formError.set(INCOMPLETO);
      return;
    }
    this.saving.set(true);
    this.formError.set(null);
    // Closing meanwhile would hide a booking that the server makes.
    this.dialogRef.disableClose = true;
    this.appointments
      .create({ userId: cliente.id, professionalId, serviceIds, slotId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.dialogRef.close(true),
        error: (error: unknown) => {
          this.saving.set(false);
          this.dialogRef.disableClose = false;
          this.formError.set(apiErrorMessage(error, 'Não foi possível criar o agendamento.'));
        },
      });
  }

  cancelar(): void {
    this.dialogRef.close(false);
  }

  private buscarClientes(termo: string): void {
    const pedido = ++this.pedidoBusca;
    const busca = termo.trim();
    if (!busca) {
      this.clientResults.set([]);
      return;
    }
    this.users
      .getPaged(1, busca)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          // Only the reply to the latest term is shown.
          if (pedido === this.pedidoBusca) this.clientResults.set(page?.items ?? []);
        },
        // Silent: the results stay as they were.
        error: () => undefined,
      });
  }

  /** Every 30 s: passed slots leave the picker; a chosen one that left is no longer chosen. */
  private atualizarAgora(): void {
    const diaMostrado = this.dias()[this.selectedDiaIndex()]?.data;
    this.now.set(wallClockNow(this.clock.now()));
    const slotId = this.form.controls.slotId.value;
    if (slotId && !this.slotOptions().some((s) => s.id === slotId)) {
      this.form.controls.slotId.setValue('');
    }
    const index = this.dias().findIndex((d) => d.data === diaMostrado);
    this.selectedDiaIndex.set(Math.max(0, index));
  }
}
