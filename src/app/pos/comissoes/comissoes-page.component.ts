/*
 * Runs the commissions page: it loads the open summary or the paid settlements for the chosen
 * professional and keeps the selection to settle. A change of professional or tab reloads the list
 * being shown, and both lists go through one request line so that a late reply cannot overwrite a
 * newer one. Payments, advances and reversals share one busy flag, and after success they reload
 * the list they affect. The summary is stored together with the professional it was asked for, and
 * paying requires that to match the current choice.
 */
import { NgTemplateOutlet, formatCurrency } from '@angular/common';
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
import { finalize, tap } from 'rxjs';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatOption, MatSelect } from '@angular/material/select';
import { MatTab, MatTabGroup } from '@angular/material/tabs';
import { Option } from '../../api/api.models';
import { FinanceiroApi } from '../../api/financeiro.api';
import { OrigemAcerto, PagamentoComissao, ResumoComissoes } from '../../api/financeiro.models';
import { ProfessionalsApi } from '../../api/professionals.api';
import { apiErrorMessage } from '../../core/http/api-error';
import { latestRequest } from '../../core/http/latest-request';
import { AuthState } from '../../core/session/auth.state';
import {
  ConfirmDialogComponent,
  ConfirmDialogData,
  ConfirmDialogResult,
} from '../../shared/confirm-dialog/confirm-dialog.component';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NewTab } from '../../shared/facilities/new-tab';
import { NotificationService } from '../../shared/facilities/notification.service';
import { FormDialogComponent } from '../../shared/form-dialog/form-dialog.component';
import { FormDialogData, FormDialogResult } from '../../shared/form-dialog/form-dialog.models';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { ComissoesAcertosComponent } from './comissoes-acertos.component';
import { ComissoesEmAbertoComponent } from './comissoes-em-aberto.component';
import {
  DIAS_EM_ABERTO,
  DIAS_PAGOS,
  alternar,
  emAberto,
  janela,
  pedidoAcerto,
  podePagar,
  somarSelecao,
} from './comissoes.rules';
import { dadosVale, pedidoVale } from './vale.dialog';

/**
 * Position of the paid settlements in the tab group, counted from 0; it has to follow the order of
 * the tabs in the template.
 */
const ABA_PAGOS = 1;

@Component({
  selector: 'app-comissoes-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    MatButton,
    MatFormField,
    MatHint,
    MatIcon,
    MatLabel,
    MatOption,
    MatProgressSpinner,
    MatSelect,
    MatTab,
    MatTabGroup,
    PageHeaderComponent,
    ComissoesAcertosComponent,
    ComissoesEmAbertoComponent,
  ],
  templateUrl: './comissoes-page.component.html',
  styleUrl: './comissoes-page.component.scss',
})
export class ComissoesPageComponent {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly professionalsApi = inject(ProfessionalsApi);
  private readonly auth = inject(AuthState);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly newTab = inject(NewTab);
  private readonly destroyRef = inject(DestroyRef);
  private readonly locale = inject(LOCALE_ID);

  /**
   * null until the first reply, hence the empty fallbacks wherever advances are read.
   */
  readonly resumo = signal<ResumoComissoes | null>(null);
  /** Whose summary `resumo` is (null: everyone's); a settlement pairs only matching ids. */
  private readonly resumoDe = signal<string | null>(null);
  readonly pagamentos = signal<PagamentoComissao[]>([]);
  readonly profissionais = signal<Option[]>([]);
  /**
   * null stands for everyone. Settling and booking an advance both need a real id.
   */
  readonly profissionalSelecionado = signal<string | null>(null);
  readonly mostrandoPagos = signal(false);
  /**
   * Shared by the payment, the advance and the reversal. Each of them returns early while it is
   * set, so two writes from this page do not overlap.
   */
  readonly salvando = signal(false);
  /**
   * Changes must hand over a new set: a signal compares by reference, so adding to the present one
   * would update neither the totals nor the view.
   */
  readonly lancamentosSelecionados = signal<ReadonlySet<string>>(new Set());
  readonly valesSelecionados = signal<ReadonlySet<string>>(new Set());

  /** Both lists share one request line: a reply to anything but the latest request is dropped. */
  private readonly carregamento = latestRequest();
  readonly carregando = this.carregamento.pending;

  readonly titulo = computed(() =>
    this.auth.isPrestadorOnly() ? 'Minhas comissões' : 'Comissões',
  );
  readonly podeAcertar = computed(
    () => this.auth.isAdmin() || this.auth.accountRole() === 'SuperAdmin',
  );
  readonly emAberto = computed(() => emAberto(this.resumo()));
  readonly selecao = computed(() =>
    somarSelecao(
      this.emAberto(),
      this.resumo()?.adiantamentos ?? [],
      this.lancamentosSelecionados(),
      this.valesSelecionados(),
    ),
  );
  /**
   * After a switch from Bruno to Carla the old entries stay until the reply comes. The choice is
   * then Carla's id and resumoDe still Bruno's, so the first argument is false and Bruno's entries
   * cannot be paid to Carla.
   */
  readonly podePagar = computed(() => {
    const escolhido = this.profissionalSelecionado();
    return podePagar(escolhido !== null && escolhido === this.resumoDe(), this.selecao());
  });

  protected readonly todos = null;
  protected readonly abaPagos = ABA_PAGOS;

  constructor() {
    // If the names cannot be loaded, the list stays empty and no message appears; the summary does
    // not depend on it.
    this.professionalsApi
      .getOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (lista) => this.profissionais.set(lista), error: () => undefined });
    this.carregarResumo();
  }

  carregarResumo(): void {
    // Read once, before the request, so that the reply is labelled with the id it was asked for,
    // even if the choice has moved on.
    const profissionalId = this.profissionalSelecionado();
    const { dataInicio, dataFim } = janela(new Date(), DIAS_EM_ABERTO);
    this.carregamento.run(this.financeiro.getResumoComissoes(dataInicio, dataFim, profissionalId), {
      next: (resumo) => {
        this.resumo.set(resumo);
        this.resumoDe.set(profissionalId);
        // The ticked ids belong to the summary being replaced; kept, they could be sent in a later
        // payment without being visible.
        this.lancamentosSelecionados.set(new Set());
        this.valesSelecionados.set(new Set());
      },
      // A failure leaves the old summary, its owner and the selection as they were, so resumoDe
      // still describes what is shown.
      error: () => this.notification.error('Não foi possível carregar as comissões.'),
    });
  }

  /**
   * Takes over the request line, so a summary still on its way is dropped. Nothing is lost by
   * that, because going back to the first tab asks for it again.
   */
  carregarPagamentos(): void {
    const { dataInicio, dataFim } = janela(new Date(), DIAS_PAGOS);
    this.carregamento.run(
      this.financeiro.getPagamentosComissao(dataInicio, dataFim, this.profissionalSelecionado()),
      {
        next: (pagamentos) => this.pagamentos.set(pagamentos),
        error: () => this.notification.error('Não foi possível carregar os acertos.'),
      },
    );
  }

  protected escolherProfissional(id: string | null): void {
    // The selection is not cleared here but with the arrival of the new summary; until then
    // podePagar blocks it.
    this.profissionalSelecionado.set(id);
    this.carregarMostrado();
  }

  protected escolherAba(indice: number): void {
    // Set first, because the next call reads it to decide which list to load.
    this.mostrandoPagos.set(indice === ABA_PAGOS);
    this.carregarMostrado();
  }

  private carregarMostrado(): void {
    if (this.mostrandoPagos()) this.carregarPagamentos();
    else this.carregarResumo();
  }

  protected alternarLancamento(id: string): void {
    this.lancamentosSelecionados.update((selecao) => alternar(selecao, id));
  }

  protected alternarVale(id: string): void {
    this.valesSelecionados.update((selecao) => alternar(selecao, id));
  }

  protected marcarTodas(): void {
    // Adds to what is already ticked, keeping that order: with b ticked in a list of a and b, the
    // result is b, a.
    const marcar = (atual: ReadonlySet<string>, ids: string[]) => new Set([...atual, ...ids]);
    this.lancamentosSelecionados.update((atual) =>
      marcar(
        atual,
        this.emAberto().map((l) => l.id),
      ),
    );
    this.valesSelecionados.update((atual) =>
      marcar(
        atual,
        (this.resumo()?.adiantamentos ?? []).map((a) => a.id),
      ),
    );
  }

  protected limpar(): void {
    this.lancamentosSelecionados.set(new Set());
    this.valesSelecionados.set(new Set());
  }

  pagar(origem: OrigemAcerto): void {
    const professionalId = this.profissionalSelecionado();
    // Checked here as well as in the view, so that a second click before the redraw sends no
    // second payment.
    if (professionalId === null || !this.podePagar() || this.salvando()) return;
    this.salvando.set(true);
    this.financeiro
      .pagarComissao(
        pedidoAcerto(
          professionalId,
          new Date(),
          this.lancamentosSelecionados(),
          this.valesSelecionados(),
          origem,
        ),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (pagamento) => {
          this.salvando.set(false);
          this.notification.success(
            `Acerto de ${formatCurrency(pagamento.valorLiquido, this.locale, 'R$', 'BRL')} registrado.`,
          );
          // Loading the summary again also empties the selection, as the settled entries are no
          // longer to be paid.
          this.carregarResumo();
        },
        // The selection is left alone, so the same settlement can be tried again once the cause is
        // removed.
        error: (erro: unknown) => {
          this.salvando.set(false);
          this.notification.error(apiErrorMessage(erro, 'Não foi possível registrar o acerto.'));
        },
      });
  }

  lancarVale(): void {
    // Fixed when the dialog opens, so each attempt from that dialog goes to the same professional.
    const professionalId = this.profissionalSelecionado();
    if (professionalId === null) {
      this.notification.error('Escolha o profissional antes de lançar o vale.');
      return;
    }
    if (this.salvando()) return;
    // The dialog stays open with what was typed until the server takes the advance.
    const enviar = (resultado: FormDialogResult) => {
      const vale = pedidoVale(resultado);
      this.salvando.set(true);
      // The dialog subscribes to this. The failure is reported in passing and still reaches the
      // dialog, and finalize frees the busy flag on success, failure or unsubscription alike.
      return this.financeiro
        .lancarAdiantamento(professionalId, vale.valor, vale.descricao, vale.sairDoCaixa)
        .pipe(
          tap({
            error: (erro: unknown) =>
              this.notification.error(apiErrorMessage(erro, 'Não foi possível lançar o vale.')),
          }),
          finalize(() => this.salvando.set(false)),
        );
    };
    this.dialog
      .open<FormDialogComponent, FormDialogData, FormDialogResult | null>(FormDialogComponent, {
        ...DIALOG_SIZES.md,
        data: { ...dadosVale(), enviar },
      })
      .afterClosed()
      .subscribe((resultado) => {
        // A cancelled dialog gives null or undefined. With a result, the advance has already been
        // accepted through enviar, so only the message and the reload remain.
        if (!resultado) return;
        this.notification.success('Vale lançado.');
        this.carregarResumo();
      });
  }

  /** Runs in the click, so that the tab it opens is not taken for an unwanted popup. */
  baixarRecibo(pagamento: PagamentoComissao): void {
    const tab = this.newTab.openPending('Gerando o recibo…');
    this.financeiro
      .baixarRecibo(pagamento.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (arquivo) => {
          // Shown as a PDF whatever type the server declared.
          const pdf = new Blob([arquivo], { type: 'application/pdf' });
          tab.show(pdf, `recibo-acerto-${pagamento.id}.pdf`);
        },
        // The tab was opened ahead of the reply, so on failure it has to be closed or it would
        // stay waiting.
        error: () => {
          tab.close();
          this.notification.error('Não foi possível gerar o recibo.');
        },
      });
  }

  estornar(pagamento: PagamentoComissao): void {
    if (this.salvando()) return;
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, ConfirmDialogResult>(
        ConfirmDialogComponent,
        {
          ...DIALOG_SIZES.sm,
          data: {
            title: `Estornar o acerto de ${pagamento.profissionalNome}`,
            message:
              'As comissões voltam para "em aberto" e a saída do caixa é revertida. O acerto fica registrado como estornado.',
            confirmLabel: 'Estornar',
            cancelLabel: 'Voltar',
          },
        },
      )
      .afterClosed()
      .subscribe((confirmado) => {
        // Only an explicit true counts; a dialog dismissed in another way gives undefined and
        // sends nothing.
        if (confirmado === true) this.enviarEstorno(pagamento);
      });
  }

  private enviarEstorno(pagamento: PagamentoComissao): void {
    // Set only now, after the confirmation, so a declined dialog leaves no busy flag behind.
    this.salvando.set(true);
    this.financeiro
      .estornarPagamento(pagamento.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.salvando.set(false);
          this.notification.success('Acerto estornado.');
          // Reloads the paid list, where the settlement now shows as reversed. The summary, whose
          // commissions are open again, is fetched on the return to its tab.
          this.carregarPagamentos();
        },
        error: (erro: unknown) => {
          this.salvando.set(false);
          this.notification.error(apiErrorMessage(erro, 'Não foi possível estornar.'));
        },
      });
  }
}
