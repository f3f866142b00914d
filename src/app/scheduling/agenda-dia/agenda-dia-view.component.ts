/*
 * Holds the state of the day agenda in signals and loads one day's calendar at a time. Choosing a
 * day sets the date and the clock reading, then calls `carregar`, whose reply fills the calendar
 * from which the columns, visible column and summary are computed. A pressed band leads to its
 * tab, to a panel or to the release of a block, and a pressed hour opens the creation dialog. A
 * created booking, a created block and a released block each end in another `carregar`, so the
 * grid shows what the server returns and is not patched locally.
 */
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
import { switchMap, tap } from 'rxjs';
import { apiErrorMessage } from '../../core/http/api-error';
import { EarlyRequests } from '../../core/http/early-request';
import { latestRequest } from '../../core/http/latest-request';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { agendaNaHora, dataIsoLocal, inicioDoDia, somarDias } from '../../shared/agenda-time';
import { AgendaClock } from '../agenda-clock';
import {
  AppointmentCreateDialogComponent,
  NovoAgendamentoDialogData,
  NovoAgendamentoDialogResult,
} from '../appointment-create/appointment-create-dialog.component';
import { acaoDaFaixa, colunasQueCabem, linhaAgora, montarColunas, resumoDia } from './agenda-grade';
import { AgendaGradeComponent, HoraPressionada } from './agenda-grade.component';
import { AgendaSheetComponent } from './agenda-sheet.component';
import { BloqueioFormComponent } from './bloqueio-form.component';
import { BloqueioRemocao } from './bloqueio-remocao';
import { chaveCalendario, pedirCalendario } from './calendario-antecipado';
import { CalendarioDia, ColunaCalendario, FaixaCalendario } from './calendario.models';
import { tituloDoDia } from './dia-titulo';
import { FaixaPainelComponent } from './faixa-painel.component';

/** What a press on an hour button hands to the creation dialog. */
export interface AgendamentoNaHora {
  professionalId: string;
  /** "{yyyy}-{MM}-{dd}T{HH}:00:00Z" of the shown day. */
  inicio: string;
}

/**
 * With OnPush, a change made in an HTTP or dialog callback reaches the screen because the state
 * lives in signals; a plain field written there would not trigger a redraw.
 */
@Component({
  selector: 'app-agenda-dia-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatButton,
    MatIconButton,
    MatIcon,
    MatProgressSpinner,
    MatTooltip,
    AgendaGradeComponent,
    AgendaSheetComponent,
    BloqueioFormComponent,
    FaixaPainelComponent,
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
  private readonly bloqueios = inject(BloqueioRemocao);
  private readonly clock = inject(AgendaClock);
  private readonly destroyRef = inject(DestroyRef);
  private readonly antecipados = inject(EarlyRequests);
  /**
   * Runs the calendar loads so that an overtaken one no longer reaches the callbacks in
   * `carregar`; its `pending` state drives the spinner.
   */
  private readonly calendarioRequest = latestRequest();
  protected readonly isHandset = inject(BreakpointService).isHandset;

  protected readonly data = signal<Date>(inicioDoDia(this.clock.now()));
  /**
   * Null before the first reply and again after a failed load of a different day; a day without
   * columns is an object with an empty list.
   */
  protected readonly calendario = signal<CalendarioDia | null>(null);
  protected readonly carregando = this.calendarioRequest.pending;
  /**
   * Busy flag: while it is set, a second block release is ignored and the block form refuses to
   * close.
   */
  protected readonly salvando = signal(false);
  /**
   * The user's choice, kept even when the shown day has no column for that professional;
   * `colunaVisivel` handles that case.
   */
  protected readonly profissionalAtivo = signal<string | null>(null);
  protected readonly faixaSelecionada = signal<FaixaCalendario | null>(null);
  protected readonly mostrandoBloqueio = signal(false);
  /** The clock as read when the shown day was last chosen; the now line does not move by itself. */
  private readonly agora = signal<Date>(this.clock.now());
  /** Columns that join a grid already drawn are drawn at once (see ColunaVisivelDirective). */
  protected readonly colunasNovasVisiveis = signal(false);
  /** The latest load failed and nothing of the shown day is on screen. */
  protected readonly falhou = signal(false);
  /** The local date whose calendar `calendario` holds. */
  protected readonly diaDoCalendario = signal<string | null>(null);
  /** About as many columns as the window can show side by side (no layout is read). */
  protected readonly colunasIniciais = colunasQueCabem(inject(DOCUMENT).defaultView?.innerWidth);

  protected readonly colunas = computed(() => this.calendario()?.colunas ?? []);
  /**
   * Takes the chosen professional's column, else the first, else null on an empty day. The
   * fallback is not written back to `profissionalAtivo`, so the choice takes effect again on a day
   * that has the column.
   */
  private readonly colunaVisivel = computed<ColunaCalendario | null>(() => {
    const colunas = this.colunas();
    const ativo = this.profissionalAtivo();
    return colunas.find((c) => c.professionalId === ativo) ?? colunas[0] ?? null;
  });
  /**
   * A reload brings new column objects but usually the same id, and dependents of this computed
   * string are not notified when it stays equal.
   */
  protected readonly colunaVisivelId = computed(() => this.colunaVisivel()?.professionalId ?? null);
  protected readonly colunasVm = computed(() => montarColunas(this.calendario()));
  protected readonly linhaAgora = computed(() => linhaAgora(this.data(), this.agora()));
  protected readonly tituloDia = computed(() => tituloDoDia(this.data()));
  /**
   * Null means that no calendar is loaded. A loaded day without columns still passes null to
   * `resumoDia`, which produces the zero counts.
   */
  protected readonly resumo = computed(() =>
    this.calendario() ? resumoDia(this.colunaVisivel()) : null,
  );

  constructor() {
    this.carregar();
  }

  /**
   * Loads the day in `data`, so callers must set that signal first.
   */
  protected carregar(): void {
    // Kept as a constant because the callbacks run later, when `data` may have moved on; they must
    // label the reply with the day that was asked for.
    const dia = dataIsoLocal(this.data());
    // Uses a request already started for this day's key if there is one, and otherwise sends a new
    // one.
    this.calendarioRequest.run(
      this.antecipados.take<CalendarioDia>(chaveCalendario(dia)) ?? pedirCalendario(this.http, dia),
      {
        next: (calendario) => {
          // Must be read before the next line replaces the calendar: false on the first load, true
          // when a grid is already there, and false again after a failure cleared it.
          this.colunasNovasVisiveis.set(this.calendario() !== null);
          this.calendario.set(calendario);
          this.diaDoCalendario.set(dia);
          this.falhou.set(false);
          const primeira = calendario?.colunas?.[0];
          // Selects the first column only while nobody is chosen, so later loads do not override
          // the user's pick.
          if (!this.profissionalAtivo() && primeira) {
            this.profissionalAtivo.set(primeira.professionalId);
          }
        },
        // With 5 May on screen, a failed reload of 5 May keeps the grid, while a failed load of 6
        // May clears it and sets `falhou`.
        error: () => {
          this.notification.error('Não foi possível carregar a agenda.');
          // Another day's bands must not stand under this day's title.
          if (this.diaDoCalendario() !== dia) {
            this.calendario.set(null);
            this.diaDoCalendario.set(null);
            this.falhou.set(true);
          }
        },
      },
    );
  }

  /**
   * Moves by `n` days, backwards when negative. The clock is read again so that stepping back to
   * today shows a current line.
   */
  protected mudarDia(n: number): void {
    this.data.set(somarDias(this.data(), n));
    this.agora.set(this.clock.now());
    this.carregar();
  }

  protected hoje(): void {
    // Read once, so that the date and the now line come from the same instant even around
    // midnight.
    const agora = this.clock.now();
    this.data.set(inicioDoDia(agora));
    this.agora.set(agora);
    this.carregar();
  }

  protected selecionarProfissional(professionalId: string): void {
    this.profissionalAtivo.set(professionalId);
  }

  /** The booking that an hour button starts: that column's professional at that hour. */
  protected agendarEm({ coluna, hora }: HoraPressionada): void {
    // Pressing 9 in Ana's column on 5 May gives `2026-05-05T09:00:00Z`: the local hour is written
    // as it stands, not converted to UTC.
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
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((criado) => {
        // A dismissed dialog yields `undefined`; only an exact `true` means that a booking was
        // created and the day needs a reload.
        if (criado !== true) return;
        this.notification.success('Agendamento criado.');
        this.carregar();
      });
  }

  protected abrir(faixa: FaixaCalendario): void {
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

  protected abrirFormularioBloqueio(): void {
    // The form is created at each opening, so it starts from its default values.
    this.mostrandoBloqueio.set(true);
  }

  protected fecharFormularioBloqueio(): void {
    // Not while a check or a creation runs: its outcome would land on a closed form.
    if (this.salvando()) return;
    this.mostrandoBloqueio.set(false);
  }

  /**
   * Closes the form directly and not through `fecharFormularioBloqueio`, which would return early
   * if `salvando` were still set.
   */
  protected aoCriarBloqueio(): void {
    this.mostrandoBloqueio.set(false);
    this.carregar();
  }

  /**
   * Relies on `confirmar` emitting only after a yes, because an emission goes straight on to the
   * removal. The busy flag is set at that point, so backing out of the question leaves it
   * untouched.
   */
  private removerBloqueio(faixa: FaixaCalendario): void {
    const bloqueioId = faixa.bloqueioId;
    if (!bloqueioId || this.salvando()) return;
    this.bloqueios
      .confirmar(faixa)
      .pipe(
        tap(() => this.salvando.set(true)),
        switchMap(() => this.bloqueios.remover(bloqueioId)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.salvando.set(false);
          this.notification.success('Horário liberado.');
          this.carregar();
        },
        // Releases the flag here too, otherwise one failure would block later releases. The grid
        // is left as it is, without a reload.
        error: (error: unknown) => {
          this.salvando.set(false);
          this.notification.error(apiErrorMessage(error, 'Não foi possível liberar o horário.'));
        },
      });
  }
}
