/*
 * Takes an open tab to one of its two ends: closed with payments or cancelled with a reason. Each
 * action reads the tab from the shared store, does nothing when there is none or while `salvando`
 * is on, and leaves it to the store to show the reply. Closing takes two steps, opening the sheet
 * and then confirming its lines; cancelling hands the sending to a form dialog.
 */
import { CurrencyPipe, DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { FinanceiroApi } from '../../api/financeiro.api';
import { apiErrorMessage } from '../../core/http/api-error';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { FormDialogComponent } from '../../shared/form-dialog/form-dialog.component';
import { FormDialogData, FormDialogResult } from '../../shared/form-dialog/form-dialog.models';
import { dialogoCancelamento } from './comanda-detalhe.dialogs';
import { ComandaDetalheStore } from './comanda-detalhe.store';
import { FolhaPagamentoComponent } from './folha-pagamento.component';

/** How an open tab ends: its action bar ("Cancelar comanda", "Fechar") and the payment sheet. */
@Component({
  selector: 'app-comanda-fechamento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe, MatButton, MatIconButton, MatIcon, MatTooltip, FolhaPagamentoComponent],
  templateUrl: './comanda-fechamento.component.html',
  styleUrl: './comanda-fechamento.component.scss',
  host: { '[class.handset]': 'isHandset()' },
})
export class ComandaFechamentoComponent {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  /**
   * Outlives this component: a render callback tied to the component's own injector is dropped
   * once the component is destroyed.
   */
  private readonly ambiente = inject(EnvironmentInjector);
  protected readonly isHandset = inject(BreakpointService).isHandset;
  protected readonly store = inject(ComandaDetalheStore);
  protected readonly folha = this.store.folha;

  /**
   * Undefined while the sheet is not drawn, hence the optional calls on it.
   */
  private readonly folhaView = viewChild(FolhaPagamentoComponent);

  protected abrirPagamento(): void {
    const comanda = this.store.comanda();
    if (!comanda || comanda.itens.length === 0 || this.store.salvando()) return;
    this.folha.abrir();
    // `abrir` only sets signals; the sheet has to be rendered before its heading can take the
    // focus.
    afterNextRender(() => this.folhaView()?.focar(), { injector: this.injector });
  }

  protected confirmarFechamento(): void {
    const comanda = this.store.comanda();
    if (!comanda || !this.folha.podeFechar() || this.store.salvando()) return;
    // Clears the refusal of an earlier attempt before the new one starts.
    this.folha.iniciarFechamento();
    this.store.executar(this.financeiro.fecharComanda(comanda.id, this.folha.pedido()), {
      // Even when a later operation's reply is the one shown, the tab is closed: say so.
      sucesso: (resposta) => {
        // The store has already hidden the sheet if it showed this reply; if it kept a later one,
        // this call still hides it.
        this.folha.esconder();
        this.notification.success(`Comanda nº ${resposta.numero} fechada.`);
        // The sheet and its buttons (this very component) are gone: the focus goes to the
        // payments of the closed tab once they are drawn.
        afterNextRender(
          () => this.document.getElementById('pagamento-titulo')?.focus({ preventScroll: true }),
          { injector: this.ambiente },
        );
      },
      // Replaces the store's default error message: the sheet stays open with its lines and holds
      // the reason itself.
      falha: (erro) => {
        this.folha.recusado(apiErrorMessage(erro, 'Não foi possível fechar a comanda.'));
        afterNextRender(() => this.folhaView()?.mostrarRecusa(), { injector: this.injector });
      },
    });
  }

  protected cancelar(): void {
    const comanda = this.store.comanda();
    if (!comanda || this.store.salvando()) return;
    // `operacao` is deferred, so `salvando` turns on only when the dialog subscribes. Each call of
    // `enviar` builds a new request, so a second attempt carries the reason as it reads by then.
    const data: FormDialogData = {
      ...dialogoCancelamento(comanda.numero),
      // The dialog stays open with the reason typed until the server cancels the tab.
      enviar: (resultado) =>
        this.store.operacao(
          this.financeiro.cancelarComanda(comanda.id, String(resultado['motivo'])),
          { sucesso: () => this.notification.success('Comanda cancelada.') },
        ),
    };
    this.dialog.open<FormDialogComponent, FormDialogData, FormDialogResult | null>(
      FormDialogComponent,
      { ...DIALOG_SIZES.md, data },
    );
  }
}
