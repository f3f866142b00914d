/*
 * Runs the cash register screen: loads the current register, opens it with a starting amount,
 * records hand movements through a dialog and closes it after a count. The register lives in one
 * signal, and the totals, cash sums and counted difference are derived from it, so replacing that
 * signal refreshes them together. Typed text flows from the form controls into number signals,
 * which the requests then send. Opening, recording and closing share one saving flag that keeps a
 * second write from starting while one is pending. Closing goes through numbered steps, and most
 * changes of step also move the keyboard focus once the new view is rendered.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { finalize, tap } from 'rxjs';
import { MatAnchor, MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { RouterLink } from '@angular/router';
import { apiErrorMessage } from '../../core/http/api-error';
import { latestRequest } from '../../core/http/latest-request';
import { FinanceiroApi } from '../../api/financeiro.api';
import { Caixa } from '../../api/financeiro.models';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { FormDialogComponent } from '../../shared/form-dialog/form-dialog.component';
import { FormDialogData, FormDialogResult } from '../../shared/form-dialog/form-dialog.models';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { CampoValorComponent } from '../../shared/campo-valor/campo-valor.component';
import { lerValor, validarValor } from '../../shared/money';
import { CaixaFechamentoComponent } from './caixa-fechamento.component';
import { CaixaMovimentosComponent } from './caixa-movimentos.component';
import {
  TipoLancamento,
  contaComoEspecie,
  diferencaContada,
  memoEspecie,
  somaTotais,
  textosLancamento,
  totaisOutrosMeios,
} from './caixa.rules';

/**
 * 0 means no closing is under way, 1 is the counting step and 2 is the check of the count before
 * the register is closed.
 */
export type PassoFechamento = 0 | 1 | 2;

@Component({
  selector: 'app-caixa-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    DatePipe,
    MatAnchor,
    MatButton,
    MatIcon,
    MatProgressSpinner,
    RouterLink,
    PageHeaderComponent,
    CampoValorComponent,
    CaixaFechamentoComponent,
    CaixaMovimentosComponent,
  ],
  templateUrl: './caixa-page.component.html',
  styleUrl: './caixa-page.component.scss',
})
export class CaixaPageComponent {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly carregamento = latestRequest();

  readonly caixa = signal<Caixa | null>(null);
  readonly carregando = this.carregamento.pending;
  readonly salvando = signal(false);
  /**
   * Holds 0 both for a typed zero and for text that gives no number, so this signal alone cannot
   * tell them apart; opening checks the form control's validity first.
   */
  readonly valorInicial = signal(0);
  readonly passoFechamento = signal<PassoFechamento>(0);
  /**
   * Null means there is no count yet, which differs from 0, a drawer counted as empty.
   */
  readonly valorContado = signal<number | null>(null);
  readonly observacaoFechamento = signal('');
  /** What was typed, kept as typed ("1.150,50"), beside the number read from it. */
  protected readonly valorInicialCampo = new FormControl('', {
    nonNullable: true,
    validators: validarValor(),
  });
  protected readonly valorContadoCampo = new FormControl('', {
    nonNullable: true,
    validators: validarValor(),
  });

  readonly totaisOutrosMeios = computed(() =>
    totaisOutrosMeios(this.caixa()?.totaisPorForma ?? []),
  );
  readonly totalOutrosMeios = computed(() => somaTotais(this.totaisOutrosMeios()));
  readonly movimentosEspecie = computed(() =>
    (this.caixa()?.movimentos ?? []).filter(contaComoEspecie),
  );
  /**
   * Both sums come from one pass, cached until the movements change. memoEspecie applies the same
   * cash filter again, which drops nothing more from a list that is already filtered.
   */
  private readonly memo = computed(() => memoEspecie(this.movimentosEspecie()));
  readonly entradasEspecie = computed(() => this.memo().entradas);
  readonly saidasEspecie = computed(() => this.memo().saidas);
  /**
   * Null when there is no register or no count. With 140 counted against a cash balance of 150 the
   * result is -10, so a negative value means money is short.
   */
  readonly diferenca = computed(() => {
    const caixa = this.caixa();
    return caixa ? diferencaContada(this.valorContado(), caixa.saldoEmEspecie) : null;
  });

  protected readonly lancamentos = textosLancamento();

  constructor() {
    this.valorInicialCampo.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => this.valorInicial.set(lerValor(texto).valor ?? 0));
    // Unlike the starting amount, an unreadable count stays null instead of becoming 0, and that
    // null is what holds back the later closing steps.
    this.valorContadoCampo.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => this.valorContado.set(lerValor(texto).valor));
    this.carregar();
  }

  /**
   * A failed load only notifies: the register signal keeps its previous value, which is still null
   * if nothing was loaded before.
   */
  carregar(): void {
    this.carregamento.run(this.financeiro.getCaixaAtual(), {
      next: (caixa) => this.caixa.set(caixa),
      error: () => this.notification.error('Não foi possível carregar o caixa.'),
    });
  }

  /** The register as a write answered it: newer than any load still in flight. */
  private aplicar(caixa: Caixa): void {
    // Must go along with the set below: an earlier load that answered after the write would
    // otherwise put the old register back on screen.
    this.carregamento.discard();
    this.caixa.set(caixa);
  }

  abrir(): void {
    // The flag stays true until the server answers, so a second click in that time sends no second
    // opening.
    if (this.salvando()) return;
    if (this.valorInicialCampo.invalid) {
      // An amount that cannot be read is never sent as 0: the message under the field says why.
      this.valorInicialCampo.markAsTouched();
      this.focar('#valor-inicial');
      return;
    }
    this.salvando.set(true);
    this.financeiro
      .abrirCaixa(this.valorInicial())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (caixa) => {
          this.aplicar(caixa);
          this.salvando.set(false);
          this.passoFechamento.set(0);
          this.notification.success('Caixa aberto.');
          this.focar('#gaveta-titulo');
        },
        error: (erro: unknown) => {
          this.salvando.set(false);
          this.notification.error(apiErrorMessage(erro, 'Não foi possível abrir o caixa.'));
        },
      });
  }

  /**
   * Builds the dialog's description and leaves the sending to the callback inside it. The saving
   * flag is raised when the form is submitted, not when the dialog opens, so cancelling the dialog
   * leaves the flag alone.
   */
  lancar(tipo: TipoLancamento): void {
    const texto = this.lancamentos.find((t) => t.tipo === tipo);
    if (!texto || this.salvando()) return;
    const data: FormDialogData = {
      title: texto.titulo,
      message: texto.contexto,
      confirmLabel: 'Lançar',
      destrutivo: texto.destrutivo,
      campos: [
        { tipo: 'texto', nome: 'descricao', rotulo: 'Descrição', placeholder: texto.exemplo },
        { tipo: 'dinheiro', nome: 'valor', rotulo: 'Valor' },
      ],
      // The dialog stays open with what was typed until the server accepts the movement.
      enviar: (resultado) => {
        this.salvando.set(true);
        // The keys read from the result are the names given to the fields above, so renaming a
        // field means changing both places.
        return this.financeiro
          .lancarMovimento(
            tipo,
            String(resultado['descricao']),
            Number(resultado['valor']),
            null,
            null,
          )
          .pipe(
            tap({
              next: (caixa) => {
                this.aplicar(caixa);
                this.notification.success('Movimento lançado.');
              },
              error: (erro: unknown) =>
                this.notification.error(
                  apiErrorMessage(erro, 'Não foi possível lançar o movimento.'),
                ),
            }),
            finalize(() => this.salvando.set(false)),
          );
      },
    };
    this.dialog.open<FormDialogComponent, FormDialogData, FormDialogResult | null>(
      FormDialogComponent,
      { ...DIALOG_SIZES.md, data },
    );
  }

  /**
   * Each closing starts from a blank count and note, whatever an earlier cancelled attempt left
   * behind. Resetting the control also triggers its value subscription, so the explicit null comes
   * afterwards and has the last word.
   */
  iniciarFechamento(): void {
    this.valorContadoCampo.reset();
    this.valorContado.set(null);
    this.observacaoFechamento.set('');
    this.passoFechamento.set(1);
    this.focar('#valor-contado');
  }

  /**
   * Compares with null rather than testing for a falsy value, so a count of 0 can go on to the
   * check.
   */
  confirmarContagem(): void {
    if (this.valorContado() === null) return;
    this.passoFechamento.set(2);
    this.focar('#conferencia-titulo');
  }

  /** From step 2 back to step 1 with the count kept. */
  protected voltarParaContagem(): void {
    this.passoFechamento.set(1);
    this.focar('#valor-contado');
  }

  /**
   * The count and note are left as they are; starting a new closing is what clears them.
   */
  cancelarFechamento(): void {
    this.passoFechamento.set(0);
    this.focar('#fechar-caixa');
  }

  /**
   * Needs a register id and a count, where 0 is accepted. The note is trimmed first, so one made
   * only of blanks is sent as null. On failure the step, count and note stay in place and the user
   * can try again.
   */
  concluirFechamento(): void {
    const id = this.caixa()?.id;
    const valorContado = this.valorContado();
    if (!id || valorContado === null || this.salvando()) return;
    const observacao = this.observacaoFechamento().trim();
    this.salvando.set(true);
    this.financeiro
      .fecharCaixa(id, valorContado, observacao === '' ? null : observacao)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.salvando.set(false);
          this.passoFechamento.set(0);
          // Closed on the server: until the reload answers (or if it fails) never show the
          // drawer of this register as if it were still open.
          this.caixa.update((caixa) => (caixa ? { ...caixa, aberto: false } : caixa));
          this.notification.success('Caixa fechado.');
          // The answer to the closing request is not used as the new register, unlike the other
          // two writes, so the current state has to be fetched again.
          this.carregar();
          this.focar('#valor-inicial');
        },
        error: (erro: unknown) => {
          this.salvando.set(false);
          this.notification.error(apiErrorMessage(erro, 'Não foi possível fechar o caixa.'));
        },
      });
  }

  /** Moves the focus to the element that replaces the one the user just acted on. */
  private focar(seletor: string): void {
    // The target often exists only after the signals just set have been rendered, so an immediate
    // query could miss it. The injector is passed because these calls come from event handlers and
    // request callbacks, outside an injection context. If nothing matches the selector, the focus
    // stays where it is.
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>(seletor)?.focus(), {
      injector: this.injector,
    });
  }
}
