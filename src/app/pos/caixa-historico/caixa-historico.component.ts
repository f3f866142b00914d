/*
 * Lists the cash registers of the recent window, lets the user narrow them to those with a
 * difference, and reopens a closed one after a confirmation. Loading fills one signal with the
 * rows, from which the visible list and the total are computed, so filtering needs no new request.
 * A successful reopening loads the list again instead of editing the row. Amount texts and classes
 * come from the plain functions in the rules module.
 */
import { CurrencyPipe, DatePipe, formatDate } from '@angular/common';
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
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTooltip } from '@angular/material/tooltip';
import { apiErrorMessage } from '../../core/http/api-error';
import { latestRequest } from '../../core/http/latest-request';
import { FinanceiroApi } from '../../api/financeiro.api';
import { CaixaResumo } from '../../api/financeiro.models';
import { AuthState } from '../../core/session/auth.state';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import {
  absoluto,
  caixasVisiveis,
  classeDiferenca,
  janelaCaixas,
  textoDiferenca,
  totalDiferencas,
} from './caixa-historico.rules';

@Component({
  selector: 'app-caixa-historico',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    DatePipe,
    MatIcon,
    MatIconButton,
    MatProgressSpinner,
    MatTooltip,
    PageHeaderComponent,
  ],
  templateUrl: './caixa-historico.component.html',
  styleUrl: './caixa-historico.component.scss',
})
export class CaixaHistoricoComponent {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly auth = inject(AuthState);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The first load and every reload go through this one runner, whose pending state is also the
   * page's loading flag.
   */
  private readonly carregamento = latestRequest();

  readonly caixas = signal<readonly CaixaResumo[]>([]);
  readonly carregando = this.carregamento.pending;
  /**
   * True from the confirmation until the reply. It covers the whole page, so only one reopening
   * can be under way at a time.
   */
  readonly salvando = signal(false);
  readonly soComDiferenca = signal(false);

  /** The same test as the route's guard. */
  readonly podeReabrir = computed(
    () => this.auth.isAdmin() || this.auth.accountRole() === 'SuperAdmin',
  );
  readonly visiveis = computed(() => caixasVisiveis(this.caixas(), this.soComDiferenca()));
  /**
   * Taken from all rows received and not from the visible ones, so the filter leaves it unchanged.
   */
  readonly totalDiferencas = computed(() => totalDiferencas(this.caixas()));

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly textoDiferenca = textoDiferenca;
  readonly classeDiferenca = classeDiferenca;
  readonly absoluto = absoluto;

  constructor() {
    this.carregar();
  }

  carregar(): void {
    // The window is computed anew on each load, so a reload also covers registers opened since the
    // page was created.
    const { dataInicio, dataFim } = janelaCaixas(new Date());
    this.carregamento.run(this.financeiro.getHistoricoCaixas(dataInicio, dataFim), {
      next: (caixas) => this.caixas.set(caixas),
      error: () => this.notification.error('Não foi possível carregar o histórico de caixas.'),
    });
  }

  alternarFiltro(): void {
    this.soComDiferenca.update((ligado) => !ligado);
  }

  /** A click on the chip that is already active does nothing. */
  protected filtrar(soComDiferenca: boolean): void {
    if (this.soComDiferenca() !== soComDiferenca) this.alternarFiltro();
  }

  reabrir(caixa: CaixaResumo): void {
    if (this.salvando()) return;
    // The day is the local one: a register opened at 01:00 UTC on the 20th reads as the 19th in
    // São Paulo.
    const dia = formatDate(caixa.abertoEm, 'dd/MM/yyyy', this.locale);
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: {
            title: `Reabrir o caixa de ${dia}`,
            message:
              'O caixa volta a aceitar lançamentos e a contagem do fechamento é descartada — será preciso conferir o dinheiro e fechar de novo. Só é possível se nenhum outro caixa estiver aberto.',
            confirmLabel: 'Reabrir',
          },
        },
      )
      .afterClosed()
      .subscribe((confirmado) => {
        // Checked again because another reopening may have started while this dialog was open.
        // Cancelling and dismissing both give something other than true and end here.
        if (confirmado !== true || this.salvando()) return;
        this.salvando.set(true);
        // Leaving the page drops the subscription, so neither a notification nor a reload follows
        // for a page that is gone.
        this.financeiro
          .reabrirCaixa(caixa.id)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: () => {
              this.salvando.set(false);
              this.notification.success('Caixa reaberto.');
              this.carregar();
            },
            error: (erro: unknown) => {
              // Unlocks the buttons and keeps the rows as they were, so the user can try again;
              // the server's own message is preferred over the fallback.
              this.salvando.set(false);
              this.notification.error(apiErrorMessage(erro, 'Não foi possível reabrir o caixa.'));
            },
          });
      });
  }
}
