/*
 * Shows the payment methods split into active and inactive, and changes them through a form
 * dialog, a confirmation or a direct reactivation. Saves, deactivations and reactivations pass
 * through gravar, which raises the saving flag, reports the outcome and reloads the list after a
 * success, so the list shown comes from the server and not from a local edit. A form save hands
 * that observable to the dialog, while executar subscribes to the other two here. The page's
 * actions check the saving flag first, so a second change does not start from them while one is
 * pending.
 */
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
import { Observable, finalize, tap } from 'rxjs';
import { apiErrorMessage } from '../../core/http/api-error';
import { latestRequest } from '../../core/http/latest-request';
import { FinanceiroApi } from '../../api/financeiro.api';
import { FormaPagamento } from '../../api/financeiro.models';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { FormDialogComponent } from '../../shared/form-dialog/form-dialog.component';
import { FormDialogData, FormDialogResult } from '../../shared/form-dialog/form-dialog.models';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { camposForma, pedidoForma, proximaOrdem, resumoForma } from './formas-pagamento.rules';

@Component({
  selector: 'app-formas-pagamento-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatIcon, MatIconButton, MatProgressSpinner, MatTooltip, PageHeaderComponent],
  templateUrl: './formas-pagamento-page.component.html',
  styleUrl: './formas-pagamento-page.component.scss',
})
export class FormasPagamentoPageComponent {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly carregamento = latestRequest();

  /**
   * Holds active and inactive methods together, because proximaOrdem has to count the inactive
   * ones too.
   */
  readonly formas = signal<readonly FormaPagamento[]>([]);
  /** A save reloads the list; a reply to an older load never replaces a newer one. */
  readonly carregando = this.carregamento.pending;
  readonly salvando = signal(false);
  readonly ativas = computed(() => this.formas().filter((f) => f.ativo));
  readonly desativadas = computed(() => this.formas().filter((f) => !f.ativo));

  /**
   * A template reaches members of its component only, so the imported function is held as one.
   */
  readonly resumo = resumoForma;

  constructor() {
    // The field initialisers have run by now, so carregamento and formas exist when the first load
    // starts.
    this.carregar();
  }

  /**
   * Also the reload after each successful change. A failed load leaves formas as it was, so a list
   * already on screen stays there under the notice.
   */
  carregar(): void {
    this.carregamento.run(this.financeiro.getTodasFormasPagamento(), {
      next: (formas) => this.formas.set(formas),
      error: () => this.notification.error('Não foi possível carregar as formas de pagamento.'),
    });
  }

  novaForma(): void {
    if (this.salvando()) return;
    this.abrirFormulario(null);
  }

  editar(forma: FormaPagamento): void {
    if (this.salvando()) return;
    this.abrirFormulario(forma);
  }

  /**
   * Null means a new method. The next order is worked out once, at opening, and serves both as the
   * prefilled value and as the fallback in pedidoForma, so the two agree even if the list reloads
   * meanwhile. With orders 1, 2 and 5 it is 6.
   */
  abrirFormulario(forma: FormaPagamento | null): void {
    const proxima = proximaOrdem(this.formas());
    const data: FormDialogData = {
      title: forma ? `Editar ${forma.nome}` : 'Nova forma de pagamento',
      message: 'A taxa é descontada do valor que a casa recebe de fato.',
      confirmLabel: forma ? 'Salvar' : 'Cadastrar',
      campos: camposForma(forma, proxima),
      // The dialog stays open with what was typed until the server accepts the method.
      enviar: (resultado) => {
        const pedido = pedidoForma(resultado, proxima);
        // The observable is returned without being subscribed to; whoever receives it from enviar
        // has to do that.
        return this.gravar(
          forma
            ? this.financeiro.atualizarFormaPagamento(forma.id, pedido)
            : this.financeiro.criarFormaPagamento(pedido),
          forma ? 'Forma de pagamento atualizada.' : 'Forma de pagamento cadastrada.',
          'Não foi possível salvar.',
        );
      },
    };
    this.dialog.open<FormDialogComponent, FormDialogData, FormDialogResult | null>(
      FormDialogComponent,
      { ...DIALOG_SIZES.md, data },
    );
  }

  desativar(forma: FormaPagamento): void {
    if (this.salvando()) return;
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: {
            title: `Desativar ${forma.nome}`,
            message:
              'A forma some da tela de fechamento, mas continua nas comandas já pagas com ela. Dá para reativar depois.',
            confirmLabel: 'Desativar',
            cancelLabel: 'Voltar',
          },
        },
      )
      .afterClosed()
      .subscribe((confirmado) => {
        // Only an explicit true goes on; a dismissal without a result stops here. The saving flag
        // is read again because another change may have started while the question was open.
        if (confirmado !== true || this.salvando()) return;
        this.executar(
          this.financeiro.desativarFormaPagamento(forma.id),
          `${forma.nome} desativada.`,
          'Não foi possível desativar.',
        );
      });
  }

  reativar(forma: FormaPagamento): void {
    if (this.salvando()) return;
    this.executar(
      this.financeiro.reativarFormaPagamento(forma.id),
      `${forma.nome} voltou para o fechamento.`,
      'Não foi possível reativar.',
    );
  }

  /** One change: on success the notice and a reload; on failure the server's message. */
  private gravar(operacao: Observable<void>, sucesso: string, falha: string): Observable<void> {
    // Raised at the call, before anyone subscribes, and lowered by finalize on completion, error
    // or unsubscription. A caller that never subscribes would leave the flag up and the page's
    // actions blocked.
    this.salvando.set(true);
    return operacao.pipe(
      tap({
        // The reload starts here, before finalize lowers the flag.
        next: () => {
          this.notification.success(sucesso);
          this.carregar();
        },
        // tap only watches, so the error still travels on to the subscriber. The falha text is the
        // fallback given to apiErrorMessage.
        error: (erro: unknown) => this.notification.error(apiErrorMessage(erro, falha)),
      }),
      finalize(() => this.salvando.set(false)),
    );
  }

  /**
   * For changes with no form to hold them. The empty error handler is needed because gravar has
   * already shown the notice and RxJS would otherwise report the error as unhandled. Leaving the
   * page unsubscribes, which also runs finalize.
   */
  private executar(operacao: Observable<void>, sucesso: string, falha: string): void {
    this.gravar(operacao, sucesso, falha)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }
}
