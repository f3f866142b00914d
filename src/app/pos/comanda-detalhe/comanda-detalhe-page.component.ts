/*
 * Shows one tab and turns the user's actions on it into API calls. The page loads the tab by its
 * `id` input, reads the state as signals from `ComandaDetalheStore`, and hands each request to the
 * store's `executar`. Every action first checks that a tab is loaded and that no save is running.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { filter } from 'rxjs';
import { FinanceiroApi } from '../../api/financeiro.api';
import { Service } from '../../api/service.models';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { ComandaAdicionarComponent } from './comanda-adicionar.component';
import { DIALOGO_REABERTURA } from './comanda-detalhe.dialogs';
import { ComandaDetalheStore } from './comanda-detalhe.store';
import { ComandaFechamentoComponent } from './comanda-fechamento.component';
import { ComandaItensComponent } from './comanda-itens.component';
import { lerDescontoTotal } from './valor-digitado';

/**
 * Keyed by plain string, so a status without an entry is possible and `classeStatus` has to handle
 * it.
 */
const CLASSE_STATUS: Record<string, string> = {
  Aberta: 'chip-warning',
  Fechada: 'chip-success',
  Cancelada: 'chip-danger',
};

/**
 * Providing the store here gives each page instance its own, so one tab's state is not carried
 * over to the next page.
 */
@Component({
  selector: 'app-comanda-detalhe-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    DatePipe,
    MatButton,
    MatIcon,
    MatProgressSpinner,
    PageHeaderComponent,
    ComandaAdicionarComponent,
    ComandaFechamentoComponent,
    ComandaItensComponent,
  ],
  providers: [ComandaDetalheStore],
  templateUrl: './comanda-detalhe-page.component.html',
  styleUrl: './comanda-detalhe-page.component.scss',
  host: { '[class.handset]': 'isHandset()', '[class.com-barra]': 'ehAberta()' },
})
export class ComandaDetalhePageComponent implements OnInit {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  /**
   * Needed because `reabrir` calls `takeUntilDestroyed` outside an injection context, where it
   * cannot find the reference by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  protected readonly isHandset = inject(BreakpointService).isHandset;
  protected readonly store = inject(ComandaDetalheStore);

  /** The `:id` of the address. */
  readonly id = input.required<string>();

  protected readonly comanda = this.store.comanda;
  protected readonly ehAberta = this.store.ehAberta;
  protected readonly titulo = computed(() => {
    const comanda = this.comanda();
    return comanda ? `Comanda nº ${comanda.numero}` : 'Comanda';
  });
  /**
   * Adds no class while the tab is loading or when its status is unlisted, such as "Estornada".
   */
  protected readonly classeStatus = computed(
    () => CLASSE_STATUS[this.comanda()?.status ?? ''] ?? '',
  );

  /**
   * The required input is not yet available in the constructor, so loading waits until here.
   */
  ngOnInit(): void {
    this.store.carregar(this.id());
  }

  protected adicionarServico(servico: Service): void {
    const comanda = this.comanda();
    if (!comanda || this.store.salvando()) return;
    this.store.executar(
      this.financeiro.adicionarItem(comanda.id, {
        serviceId: servico.id,
        quantidade: 1,
        profissionalId: null,
        ehCortesia: false,
      }),
    );
  }

  protected aplicarDesconto(texto: string): void {
    const comanda = this.comanda();
    if (!comanda || this.store.salvando()) return;
    const valor = lerDescontoTotal(texto);
    // Compared with null because 0 is a valid amount that removes the discount: "12,5" sends 12.5,
    // "dez" gives null and sends nothing.
    if (valor !== null) this.store.executar(this.financeiro.aplicarDesconto(comanda.id, valor));
  }

  /**
   * The tab is captured before the dialog opens, so the confirmation applies to the one the user
   * was looking at. Only a strict `true` goes on, since a dismissed dialog can close with
   * undefined, and leaving the page drops the pending answer.
   */
  protected reabrir(): void {
    const comanda = this.comanda();
    if (!comanda || this.store.salvando()) return;
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        { ...DIALOG_SIZES.sm, data: DIALOGO_REABERTURA },
      )
      .afterClosed()
      .pipe(
        filter((confirmado) => confirmado === true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() =>
        this.store.executar(this.financeiro.reabrirComanda(comanda.id), {
          // Passed as a callback because confirming only starts the request; the message must wait
          // for its success.
          sucesso: () => this.notification.success('Comanda reaberta.'),
        }),
      );
  }
}
