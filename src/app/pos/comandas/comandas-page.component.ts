/*
 * Shows the open tabs and a paged history, and opens walk-in tabs through a form dialog.
 * Construction loads the professionals and the open tabs, while the history waits until its tab is
 * chosen. Replies go into signals from which the totals are computed. A walk-in runs from
 * abrirAvulsa through the dialog's enviar callback to abrirComanda, which posts the request and
 * navigates to the new tab.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton, MatFabButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTableModule } from '@angular/material/table';
import { MatTab, MatTabGroup } from '@angular/material/tabs';
import { MatTooltip } from '@angular/material/tooltip';
import { Router, RouterLink } from '@angular/router';
import { Observable, finalize, map, tap } from 'rxjs';
import { Option } from '../../api/api.models';
import { apiErrorMessage } from '../../core/http/api-error';
import { latestRequest } from '../../core/http/latest-request';
import { FinanceiroApi } from '../../api/financeiro.api';
import { Comanda, ComandaAberta, ComandaHistoricoItem } from '../../api/financeiro.models';
import { ProfessionalsApi } from '../../api/professionals.api';
import { UsersApi } from '../../api/users.api';
import { BreakpointService } from '../../shared/facilities/breakpoint.service';
import { DIALOG_SIZES, DialogService } from '../../shared/facilities/dialog.service';
import { NotificationService } from '../../shared/facilities/notification.service';
import { FormDialogComponent } from '../../shared/form-dialog/form-dialog.component';
import {
  FormDialogData,
  FormDialogOpcao,
  FormDialogResult,
} from '../../shared/form-dialog/form-dialog.models';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import {
  PaginatorPageEvent,
  SelvanePaginatorComponent,
} from '../../shared/paginator/selvane-paginator.component';
import { dadosComandaAvulsa, pedidoComandaAvulsa } from './comanda-avulsa.dialog';
import {
  classeIdade,
  classeStatusHistorico,
  janelaHistorico,
  resumirHistorico,
  textoIdade,
  textoItens,
} from './comandas.rules';

/**
 * Position of the history tab, counted from 0; reordering the tabs in the template means changing
 * it too.
 */
const ABA_HISTORICO = 1;

@Component({
  selector: 'app-comandas-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    DatePipe,
    MatButton,
    MatFabButton,
    MatIconButton,
    MatIcon,
    MatProgressSpinner,
    MatTableModule,
    MatTabGroup,
    MatTab,
    MatTooltip,
    RouterLink,
    PageHeaderComponent,
    SelvanePaginatorComponent,
  ],
  templateUrl: './comandas-page.component.html',
  styleUrl: './comandas-page.component.scss',
  host: { '[class.handset]': 'isHandset()' },
})
export class ComandasPageComponent {
  private readonly financeiro = inject(FinanceiroApi);
  private readonly professionalsApi = inject(ProfessionalsApi);
  private readonly usersApi = inject(UsersApi);
  private readonly notification = inject(NotificationService);
  private readonly dialog = inject(DialogService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly isHandset = inject(BreakpointService).isHandset;

  readonly abertas = signal<ComandaAberta[]>([]);
  /**
   * Starts true because the constructor sends the request at once.
   */
  readonly carregando = signal(true);
  readonly historico = signal<ComandaHistoricoItem[]>([]);
  readonly totalHistorico = signal(0);
  readonly pageHistorico = signal(1);
  /**
   * Lets a newer page request supersede an older one: after asking for page 2 and then 3, a late
   * reply for page 2 is not applied.
   */
  private readonly carregamentoHistorico = latestRequest();
  readonly carregandoHistorico = this.carregamentoHistorico.pending;
  readonly profissionais = signal<Option[]>([]);
  protected readonly abrindo = signal(false);

  readonly totalEmAberto = computed(() =>
    this.abertas().reduce((soma, comanda) => soma + comanda.valorLiquido, 0),
  );
  /**
   * Works on the loaded page of rows, so both figures below change when another page is shown.
   */
  private readonly resumo = computed(() => resumirHistorico(this.historico()));
  readonly totalFechado = computed(() => this.resumo().totalFechado);
  readonly ticketMedio = computed(() => this.resumo().ticketMedio);

  /**
   * Sets the column order; the names must match the column definitions in the template.
   */
  protected readonly colunas = [
    'numero',
    'data',
    'cliente',
    'profissional',
    'pagamento',
    'status',
    'valor',
    'acoes',
  ];
  protected readonly textoIdade = textoIdade;
  protected readonly classeIdade = classeIdade;
  protected readonly classeStatus = classeStatusHistorico;
  protected readonly textoItens = textoItens;

  constructor() {
    // A failed load is not announced here: the list stays empty and abrirAvulsa then refuses to
    // open the dialog. The empty handler keeps RxJS from reporting an unhandled error.
    this.professionalsApi
      .getOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (lista) => this.profissionais.set(lista), error: () => undefined });
    this.financeiro
      .getComandasAbertas()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (abertas) => {
          this.abertas.set(abertas);
          this.carregando.set(false);
        },
        error: () => {
          // Has to be cleared on this path too, or the page would go on loading after a failure.
          this.carregando.set(false);
          this.notification.error('Não foi possível carregar as comandas abertas.');
        },
      });
  }

  /**
   * Loaded rows are kept when the user returns to the tab. An empty list is asked for again,
   * whether nothing was found or the load failed.
   */
  protected escolherAba(indice: number): void {
    if (indice === ABA_HISTORICO && this.historico().length === 0) this.carregarHistorico(1);
  }

  protected mudarPagina(evento: PaginatorPageEvent): void {
    // The paginator counts pages from 0 and the API from 1, so pageIndex 1 asks for page 2.
    this.carregarHistorico(evento.pageIndex + 1);
  }

  carregarHistorico(page = 1): void {
    const { dataInicio, dataFim } = janelaHistorico(new Date());
    this.carregamentoHistorico.run(
      this.financeiro.getHistoricoComandas(dataInicio, dataFim, null, null, page),
      {
        next: (pagina) => {
          // Rows, count and page number change together on success; after an error they keep their
          // old values and still agree.
          this.historico.set(pagina.items);
          this.totalHistorico.set(pagina.totalCount);
          this.pageHistorico.set(page);
        },
        error: () => this.notification.error('Não foi possível carregar o histórico.'),
      },
    );
  }

  protected verComanda(id: string): void {
    this.router.navigate(['/comandas', id]);
  }

  abrirAvulsa(): void {
    const profissionais = this.profissionais();
    if (profissionais.length === 0) {
      this.notification.error('Cadastre ao menos um profissional antes de abrir uma comanda.');
      return;
    }
    // The flag goes up when the form is submitted, not when the dialog opens, so this check covers
    // the time the request is running.
    if (this.abrindo()) return;
    // Suggestions come from the first page of matches, and a client without a phone gets no
    // descricao key.
    const buscar = (termo: string) =>
      this.usersApi.getPaged(1, termo).pipe(
        map((pagina) =>
          pagina.items.map((cliente): FormDialogOpcao => ({
            valor: cliente.id,
            rotulo: cliente.nome,
            ...(cliente.phoneWhatsApp ? { descricao: cliente.phoneWhatsApp } : {}),
          })),
        ),
      );
    const data: FormDialogData = {
      ...dadosComandaAvulsa(profissionais, buscar),
      // The dialog stays open with what was typed until the server opens the tab.
      enviar: (resultado) => this.abrirComanda(pedidoComandaAvulsa(resultado)),
    };
    this.dialog.open<FormDialogComponent, FormDialogData, FormDialogResult | null>(
      FormDialogComponent,
      { ...DIALOG_SIZES.md, data },
    );
  }

  /**
   * Raises the flag when called, but the tap and finalize steps run only once the caller
   * subscribes to the result. An error is notified here and still passes on to the dialog, while
   * finalize lowers the flag on success, error or unsubscribe.
   */
  private abrirComanda(pedido: ReturnType<typeof pedidoComandaAvulsa>): Observable<Comanda> {
    this.abrindo.set(true);
    return this.financeiro.abrirComanda(pedido).pipe(
      tap({
        next: (comanda) => {
          this.notification.success(`Comanda nº ${comanda.numero} aberta.`);
          this.router.navigate(['/comandas', comanda.id]);
        },
        error: (erro: unknown) =>
          this.notification.error(apiErrorMessage(erro, 'Não foi possível abrir a comanda.')),
      }),
      finalize(() => this.abrindo.set(false)),
    );
  }
}
