/*
 * Collects a day, a start and end hour, a reason and a professional, and posts them as one blocked
 * period. A submit passes local checks, then asks the server which appointments fall inside the
 * period. If there are some, they are kept in a signal as a warning and the submit stops there; a
 * second submit with the warning still set goes on to the POST. The busy flag stays set across
 * both requests and is shared with the parent, while changing the professional, day or hours drops
 * the warning.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { MatError, MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import { Observable, map, merge } from 'rxjs';
import { apiErrorMessage } from '../../core/http/api-error';
import { apiUrl, queryParams } from '../../core/http/api-url';
import { providePtBrDates } from '../../shared/dates';
import { NotificationService } from '../../shared/facilities/notification.service';
import { agendaHora, paraAgendaServidor } from '../../shared/agenda-time';
import { ConflitoBloqueio, CriarBloqueioRequest, HORAS_DISPONIVEIS } from './bloqueio.models';
import { ColunaCalendario } from './calendario.models';

const BLOQUEIOS = 'admin/agenda/bloqueios';

/**
 * The block form of the day view: created at each opening, so every opening starts from the
 * default values. It checks for appointments inside the period, warns once, then creates.
 */
@Component({
  selector: 'app-bloqueio-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatError,
    MatFormField,
    MatIcon,
    MatIconButton,
    MatInput,
    MatLabel,
    MatOption,
    MatSelect,
    MatSuffix,
  ],
  // Typed days read as dd/MM/yyyy; the stock native adapter reads them US-style.
  providers: [providePtBrDates()],
  templateUrl: './bloqueio-form.component.html',
  styleUrl: './bloqueio-form.component.scss',
})
export class BloqueioFormComponent implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fb = inject(NonNullableFormBuilder);

  /** The columns of the day loaded in the grid: the professionals offered. */
  readonly colunas = input.required<readonly ColunaCalendario[]>();
  /** The day shown in the grid: the form's default day. */
  readonly dia = input.required<Date>();
  /** The day view's busy flag, shared with its action panel. */
  readonly salvando = model(false);
  readonly fechar = output<void>();
  /** A block was created. */
  readonly criado = output<void>();

  readonly horasDisponiveis = HORAS_DISPONIVEIS;
  /**
   * An empty professionalId stands for the whole business and is sent as null. The day starts null
   * because the dia input cannot be read yet.
   */
  readonly form = this.fb.group({
    professionalId: '',
    data: this.fb.control<Date | null>(null, Validators.required),
    horaInicio: '12:00',
    horaFim: '13:00',
    motivo: '',
  });
  readonly conflitos = signal<ConflitoBloqueio[]>([]);

  /**
   * Mirrors the form as a signal, since a computed does not track reactive form values. The
   * initial value must agree with the empty day, so diaValido starts false.
   */
  private readonly estado = toSignal(
    merge(this.form.valueChanges, this.form.statusChanges).pipe(
      map(() => ({ ...this.form.getRawValue(), diaValido: this.form.controls.data.valid })),
    ),
    { initialValue: { ...this.form.getRawValue(), diaValido: false } },
  );
  /**
   * Comparing text works because the hours are zero-padded "HH:mm": "09:45" sorts before "10:00".
   * Equal hours count as invalid, so 12:00 to 12:00 is refused.
   */
  readonly periodoInvalido = computed(() => this.estado().horaFim <= this.estado().horaInicio);
  readonly diaValido = computed(() => this.estado().diaValido);
  protected readonly linhasConflito = computed(() =>
    this.conflitos().map((c) => ({
      id: c.appointmentId,
      texto: `${agendaHora(c.inicio)} · ${c.clienteNome}`,
      com: `com ${c.profissionalNome}`,
    })),
  );

  constructor() {
    // A warning belongs to the period it was given for: changing it asks again.
    const { professionalId, data, horaInicio, horaFim } = this.form.controls;
    // Editing motivo keeps the warning, because the reason has no bearing on which appointments
    // overlap.
    merge(
      professionalId.valueChanges,
      data.valueChanges,
      horaInicio.valueChanges,
      horaFim.valueChanges,
    )
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.conflitos.set([]));
  }

  ngOnInit(): void {
    // Required inputs are not set while the constructor runs, so the day is filled in here.
    // setValue also emits, which turns diaValido true.
    this.form.controls.data.setValue(this.dia());
  }

  /** The agenda time of the form's day at "HH:mm". */
  paraServidor(hora: string): string {
    // Needs a day in the form; salvarBloqueio refuses to start without one.
    return paraAgendaServidor(this.form.controls.data.value!, hora);
  }

  salvarBloqueio(): void {
    // The busy flag stops a double click from sending two requests.
    if (this.salvando() || this.periodoInvalido()) return;
    // A reason made only of spaces is refused here, since the request carries it trimmed.
    if (this.form.controls.motivo.value.trim() === '') {
      this.notification.error('Informe o motivo do bloqueio.');
      return;
    }
    if (!this.diaValido()) {
      // Material shows a field's error only once it is touched or its form submitted, so an
      // untouched empty day would otherwise fail silently.
      this.form.controls.data.markAsTouched();
      return;
    }
    // Read before the request: a warning already on screen means this submit is the user's answer
    // to it. With two conflicts found, the first submit lists them and the second creates the
    // block although the check returns them again.
    const avisado = this.conflitos().length > 0;
    this.salvando.set(true);
    this.verificarConflitos()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (conflitos) => {
          // An empty or null reply counts as no conflict and goes straight to creation.
          if (conflitos?.length > 0 && !avisado) {
            this.conflitos.set(conflitos);
            // Frees the form so that the user can submit again to confirm.
            this.salvando.set(false);
            return;
          }
          this.criarBloqueio();
        },
        // A check that fails creates nothing, and the form keeps its values for another try.
        error: () => {
          this.salvando.set(false);
          this.notification.error('Não foi possível verificar os agendamentos do período.');
        },
      });
  }

  /**
   * Sends nothing until subscribed. The period goes out in the same agenda times that
   * criarBloqueio posts, so the check and the block cover the same span.
   */
  verificarConflitos(): Observable<ConflitoBloqueio[]> {
    const { professionalId, horaInicio, horaFim } = this.form.getRawValue();
    return this.http.get<ConflitoBloqueio[]>(apiUrl(BLOQUEIOS, 'conflitos'), {
      params: queryParams({
        dataHoraInicio: this.paraServidor(horaInicio),
        dataHoraFim: this.paraServidor(horaFim),
        professionalId: professionalId || null,
      }),
    });
  }

  criarBloqueio(): void {
    const { professionalId, horaInicio, horaFim, motivo } = this.form.getRawValue();
    const request: CriarBloqueioRequest = {
      professionalId: professionalId || null,
      dataHoraInicio: this.paraServidor(horaInicio),
      dataHoraFim: this.paraServidor(horaFim),
      motivo: motivo.trim(),
    };
    // Already true when coming from salvarBloqueio; setting it here covers a direct call as well.
    this.salvando.set(true);
    this.http
      .post<unknown>(apiUrl(BLOQUEIOS), request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.salvando.set(false);
          this.notification.success('Horário bloqueado.');
          // The form does not emit fechar here, so what happens after a creation is left to the
          // parent.
          this.criado.emit();
        },
        error: (error: unknown) => {
          this.salvando.set(false);
          this.notification.error(apiErrorMessage(error, 'Não foi possível bloquear.'));
        },
      });
  }

  /** Escape in an open list closes only the list, not the whole form around it. */
  protected escapeNaLista(event: Event, lista: MatSelect): void {
    // With the list closed, the event travels on so that Escape can still reach the form around
    // it.
    if (!lista.panelOpen) return;
    event.stopPropagation();
    lista.close();
  }

  /**
   * Closing is ignored while a check or a creation is running.
   */
  protected fecharSeLivre(): void {
    if (!this.salvando()) this.fechar.emit();
  }
}
