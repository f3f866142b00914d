import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTooltip } from '@angular/material/tooltip';
import { Router } from '@angular/router';
import { apiErrorMessage } from '../../core/http/api-error';
import { apiUrl, queryParams } from '../../core/http/api-url';
import { Appointment } from '../../api/appointment.models';
import { AppointmentsApi } from '../../api/appointments.api';
import { FinanceiroApi } from '../../api/financeiro.api';
import { isAppointmentOpen } from '../../shared/appointment-status';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { AppointmentCancellation } from '../appointment-detail/appointment-cancellation';
import { NotificationService } from '../../shared/facilities/notification.service';
import { AgendaClock } from '../agenda-clock';
import { agendaNaHora, dataIsoLocal, inicioDoDia, somarDias } from '../../shared/agenda-time';
import {
  AppointmentDetailDialogComponent,
  AppointmentDetailDialogData,
  AppointmentDetailDialogResult,
} from '../appointment-detail/appointment-detail-dialog.component';
import {
  AppointmentCreateDialogComponent,
  NovoAgendamentoDialogData,
  NovoAgendamentoDialogResult,
} from '../appointment-create/appointment-create-dialog.component';
import { WhatsAppLauncher, numeroWhatsApp } from '../../shared/whatsapp';
import {
  ALTURA_GRADE,
  HORAS,
  HORA_FINAL,
  HORA_INICIAL,
  PIXELS_POR_MINUTO,
  acaoDaFaixa,
  colunasQueCabem,
  linhaAgora,
  montarColunas,
  resumoDia,
} from './agenda-grade';
import { AgendaSheetComponent } from './agenda-sheet.component';
import { BloqueioFormComponent } from './bloqueio-form.component';
import { tituloDoDia } from './dia-titulo';
import { CalendarioDia, ColunaCalendario, FaixaCalendario } from './calendario.models';
import { ColunaVisivelDirective } from './coluna-visivel.directive';
import { FaixaAcoesComponent } from './faixa-acoes.component';

/** What a press on an hour button hands to the creation dialog. */
export interface AgendamentoNaHora {
  professionalId: string;
  /** "{yyyy}-{MM}-{dd}T{HH}:00:00Z" of the shown day. */
  inicio: string;
}

@Component({
  selector: 'app-agenda-dia-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatButton,
    MatIconButton,
    MatIcon,
    MatProgressSpinner,
    MatTooltip,
    AgendaSheetComponent,
    ColunaVisivelDirective,
    BloqueioFormComponent,
    FaixaAcoesComponent,
  ],
  templateUrl: './agenda-dia-view.component.html',
  styleUrl: './agenda-dia-view.component.scss',
  host: { '[class.modo-web]': '!isHandset()' },
})
export class AgendaDiaViewComponent {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly cancellation = inject(AppointmentCancellation);
  private readonly appointments = inject(AppointmentsApi);
  private readonly financeiro = inject(FinanceiroApi);
  private readonly whatsApp = inject(WhatsAppLauncher);
  private readonly clock = inject(AgendaClock);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly isHandset = inject(BreakpointService).isHandset;

  /** The grid's fixed geometry: 8:00 to 20:00, 1.1 px a minute. */
  protected readonly grade = computed(() => ({
    horaInicial: HORA_INICIAL,
    horaFinal: HORA_FINAL,
    pixelsPorMinuto: PIXELS_POR_MINUTO,
    horas: HORAS,
    altura: ALTURA_GRADE,
  }));

  readonly data = signal<Date>(inicioDoDia(this.clock.now()));
  readonly calendario = signal<CalendarioDia | null>(null);
  readonly carregando = signal(true);
  readonly salvando = signal(false);
  readonly profissionalAtivo = signal<string | null>(null);
  readonly faixaSelecionada = signal<FaixaCalendario | null>(null);
  readonly mostrandoBloqueio = signal(false);
  /** The clock as read when the shown day was last chosen; the now line does not move by itself. */
  private readonly agora = signal<Date>(this.clock.now());
  /** Columns that join a grid already drawn are drawn at once (see ColunaVisivelDirective). */
  protected readonly colunasNovasVisiveis = signal(false);
  /** The latest load failed and nothing of the shown day is on screen. */
  protected readonly falhou = signal(false);
  /** The local date whose calendar `calendario` holds. */
  private readonly diaDoCalendario = signal<string | null>(null);
  /** Keys the bands' wrapper of each column: a new day draws a new one. */
  protected readonly diaDesenhado = computed(() => [this.diaDoCalendario()]);
  /**
   * Columns drawn with their bands on the grid's first drawing, before the visibility observer
   * has answered: about as many as the window can show side by side (no layout is read).
   */
  protected readonly colunasIniciais = colunasQueCabem(inject(DOCUMENT).defaultView?.innerWidth);
  private ultimoPedido = 0;

  readonly colunas = computed(() => this.calendario()?.colunas ?? []);
  readonly colunaVisivel = computed<ColunaCalendario | null>(() => {
    const colunas = this.colunas();
    const ativo = this.profissionalAtivo();
    return colunas.find((c) => c.professionalId === ativo) ?? colunas[0] ?? null;
  });
  protected readonly colunaVisivelId = computed(() => this.colunaVisivel()?.professionalId ?? null);
  protected readonly colunasVm = computed(() => montarColunas(this.calendario()));
  protected readonly linhaAgora = computed(() => linhaAgora(this.data(), this.agora()));
  readonly topoAgora = computed(() => this.linhaAgora()?.topo ?? null);
  protected readonly tituloDia = computed(() => tituloDoDia(this.data()));
  protected readonly resumo = computed(() =>
    this.calendario() ? resumoDia(this.colunaVisivel()) : null,
  );

  constructor() {
    this.carregar();
  }

  carregar(): void {
    const pedido = ++this.ultimoPedido;
    const dia = dataIsoLocal(this.data());
    this.carregando.set(true);
    this.http
      .get<CalendarioDia>(apiUrl('admin/agenda/calendario'), { params: queryParams({ data: dia }) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (calendario) => {
          // Requests are not cancelled: a reply overtaken by a newer request is dropped.
          if (pedido !== this.ultimoPedido) return;
          this.colunasNovasVisiveis.set(this.calendario() !== null);
          this.calendario.set(calendario);
          this.diaDoCalendario.set(dia);
          this.falhou.set(false);
          const primeira = calendario?.colunas?.[0];
          if (!this.profissionalAtivo() && primeira) {
            this.profissionalAtivo.set(primeira.professionalId);
          }
          this.carregando.set(false);
        },
        error: () => {
          if (pedido !== this.ultimoPedido) return;
          this.notification.error('Não foi possível carregar a agenda.');
          // Another day's bands must not stand under this day's title.
          if (this.diaDoCalendario() !== dia) {
            this.calendario.set(null);
            this.diaDoCalendario.set(null);
            this.falhou.set(true);
          }
          this.carregando.set(false);
        },
      });
  }

  mudarDia(n: number): void {
    this.data.set(somarDias(this.data(), n));
    this.agora.set(this.clock.now());
    this.carregar();
  }

  hoje(): void {
    const agora = this.clock.now();
    this.data.set(inicioDoDia(agora));
    this.agora.set(agora);
    this.carregar();
  }

  selecionarProfissional(professionalId: string): void {
    this.profissionalAtivo.set(professionalId);
  }

  /** The booking that an hour button starts: that column's professional at that hour. */
  agendarEm(coluna: ColunaCalendario, hora: number): AgendamentoNaHora {
    const pedido: AgendamentoNaHora = {
      professionalId: coluna.professionalId,
      inicio: agendaNaHora(this.data(), hora),
    };
    this.dialog
      .open<
        AppointmentCreateDialogComponent,
        NovoAgendamentoDialogData,
        NovoAgendamentoDialogResult
      >(AppointmentCreateDialogComponent, { ...DIALOG_SIZES.md, data: pedido })
      .afterClosed()
      .subscribe((criado) => {
        if (criado !== true) return;
        this.notification.success('Agendamento criado.');
        this.carregar();
      });
    return pedido;
  }

  abrir(faixa: FaixaCalendario): void {
    switch (acaoDaFaixa(faixa)) {
      case 'liberar':
        this.removerBloqueio(faixa);
        return;
      case 'comanda':
        this.router.navigate(['/comandas', faixa.comandaId]);
        return;
      case 'painel':
        this.faixaSelecionada.set(faixa);
        return;
    }
  }

  fecharPainel(): void {
    this.faixaSelecionada.set(null);
  }

  marcarRealizado(faixa: FaixaCalendario): void {
    const appointmentId = faixa.appointmentId;
    if (!appointmentId) return;
    this.salvando.set(true);
    this.financeiro
      .marcarRealizado(appointmentId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (comanda) => {
          this.salvando.set(false);
          this.fecharPainel();
          this.router.navigate(['/comandas', comanda.id]);
        },
        error: (error: unknown) => {
          this.salvando.set(false);
          this.notification.error(apiErrorMessage(error, 'Não foi possível abrir a comanda.'));
        },
      });
  }

  falarNoWhatsApp(faixa: FaixaCalendario): void {
    const numero = numeroWhatsApp(faixa.clienteTelefone);
    if (!numero) {
      this.notification.error('Este cliente não tem WhatsApp cadastrado.');
      return;
    }
    this.whatsApp.abrir(numero);
  }

  verAgendamento(faixa: FaixaCalendario): void {
    const appointmentId = faixa.appointmentId;
    if (!appointmentId) return;
    this.fecharPainel();
    this.salvando.set(true);
    this.appointments
      .getById(appointmentId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (appointment) => {
          this.salvando.set(false);
          this.dialog
            .open<
              AppointmentDetailDialogComponent,
              AppointmentDetailDialogData,
              AppointmentDetailDialogResult
            >(AppointmentDetailDialogComponent, {
              ...DIALOG_SIZES.sm,
              data: { appointment, canCancel: isAppointmentOpen(appointment.status) },
            })
            .afterClosed()
            .subscribe((result) => {
              if (result === 'cancel') this.confirmarCancelamento(appointment);
            });
        },
        error: () => {
          this.salvando.set(false);
          this.notification.error('Não foi possível carregar o agendamento.');
        },
      });
  }

  confirmarCancelamento(appointment: Appointment): void {
    this.cancellation
      .confirmAndCancel(appointment)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.carregar());
  }

  abrirFormularioBloqueio(): void {
    // The form is created at each opening, so it starts from its default values.
    this.mostrandoBloqueio.set(true);
  }

  fecharFormularioBloqueio(): void {
    // Not while a check or a creation runs: its outcome would land on a closed form.
    if (this.salvando()) return;
    this.mostrandoBloqueio.set(false);
  }

  protected aoCriarBloqueio(): void {
    this.mostrandoBloqueio.set(false);
    this.carregar();
  }

  removerBloqueio(faixa: FaixaCalendario): void {
    const bloqueioId = faixa.bloqueioId;
    if (!bloqueioId || this.salvando()) return;
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: {
            title: 'Liberar este horário',
            message: `O bloqueio "${faixa.motivo || 'Bloqueado'}" será removido e os horários voltam a aceitar agendamento.`,
            confirmLabel: 'Liberar',
          },
        },
      )
      .afterClosed()
      .subscribe((confirmado) => {
        if (confirmado !== true) return;
        this.salvando.set(true);
        this.http
          .delete(apiUrl('admin/agenda/bloqueios', bloqueioId))
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: () => {
              this.salvando.set(false);
              this.notification.success('Horário liberado.');
              this.carregar();
            },
            error: (error: unknown) => {
              this.salvando.set(false);
              this.notification.error(
                apiErrorMessage(error, 'Não foi possível liberar o horário.'),
              );
            },
          });
      });
  }
}
